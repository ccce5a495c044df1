/**
 * The chat interface that the messages tab's pages build on: conversations,
 * messages with text, pictures and video, sending, read state, contacts,
 * groups and their members, starting a conversation and searching messages.
 * Two implementations stand behind it: the vendor's web SDK (when a chat
 * application ID is set) and a local one kept in the browser's storage.
 */

/** Sign-in parameters: the application ID, the identity the server issued, and the SDK's two plugin switches. */
export interface ChatLogin {
  appId: number
  userID: string
  userSig: string
  useUploadPlugin: boolean
  useProfanityFilter: boolean
}

export type ConversationKind = 'C2C' | 'GROUP'

/** A member as the chat service knows them. */
export interface ChatPeer {
  userID: string
  nick: string
  avatar: string
}

export interface ChatConversation {
  /** "C2C<userID>" or "GROUP<groupID>" */
  id: string
  kind: ConversationKind
  /** the peer's user ID or the group ID */
  peerID: string
  name: string
  avatar: string
  unread: number
  /** a short text of the last message; empty when there is none */
  lastText: string
  /** time of the last message, ms since the epoch; 0 when there is none */
  lastTime: number
}

export type ChatBody =
  | { type: 'text'; text: string }
  | { type: 'image'; url: string; width: number; height: number }
  | { type: 'video'; url: string; poster: string; seconds: number }
  /** a kind of message this app does not show (sound, file, custom, ...) */
  | { type: 'other'; text: string }

export type MessageStatus = 'sending' | 'sent' | 'failed'

export interface ChatMessage {
  id: string
  conversationID: string
  from: string
  nick: string
  /** "out": sent by the signed-in member */
  flow: 'in' | 'out'
  /** ms since the epoch */
  time: number
  body: ChatBody
  status: MessageStatus
  /** one-to-one: the peer has read it */
  peerRead: boolean
}

/** What the member sends. */
export type ChatDraft = { type: 'text'; text: string } | { type: 'image'; picture: Blob }

export interface ChatGroup {
  groupID: string
  name: string
  avatar: string
  memberCount: number
}

export interface MessagePage {
  /** oldest first */
  list: ChatMessage[]
  /** where the next, older page starts; empty when there are no older messages */
  next: string
}

export type ChatEvent =
  | { type: 'messages'; messages: ChatMessage[] }
  /** messages their senders took back: they leave the conversation */
  | { type: 'revoked'; messageIDs: string[] }
  /** the conversation list changed, or the service was signed in or out */
  | { type: 'conversations' }

export interface ChatClient {
  /** The signed-in user ID; empty while nobody is signed in. */
  readonly userID: string
  conversations(): Promise<ChatConversation[]>
  conversation(id: string): Promise<ChatConversation | null>
  /** One page of a conversation's messages, before `next` (the newest page without it). */
  messages(conversationID: string, next?: string): Promise<MessagePage>
  /**
   * Sends one message; answers it as sent, or rejects when it could not be sent. The same draft
   * sent again after it failed goes as the same message, so the failed copy is not left beside it.
   */
  send(conversationID: string, draft: ChatDraft): Promise<ChatMessage>
  markRead(conversationID: string): Promise<void>
  contacts(): Promise<ChatPeer[]>
  groups(): Promise<ChatGroup[]>
  groupMembers(groupID: string): Promise<ChatPeer[]>
  /** The conversation with a contact; answers its ID. */
  startConversation(userID: string): Promise<string>
  /** A new group with the given members; answers its conversation ID. */
  createGroup(name: string, memberIDs: string[]): Promise<string>
  /** Text messages that contain the keyword, newest first. */
  search(keyword: string): Promise<ChatMessage[]>
  /** Hears new messages and conversation-list changes; answers the function that stops it. */
  listen(listener: (event: ChatEvent) => void): () => void
}

/** What an implementation offers: the interface, and signing in and out. */
export interface ChatBackend extends ChatClient {
  login(params: ChatLogin): Promise<void>
  logout(): Promise<void>
}

export class ChatError extends Error {}

/** Conversation IDs as the vendor writes them. */
export function conversationId(kind: ConversationKind, peerID: string): string {
  return kind + peerID
}

export function splitConversationId(id: string): { kind: ConversationKind; peerID: string } | null {
  if (id.startsWith('C2C') && id.length > 3) return { kind: 'C2C', peerID: id.slice(3) }
  if (id.startsWith('GROUP') && id.length > 5) return { kind: 'GROUP', peerID: id.slice(5) }
  return null
}

/** The longest group name the vendor's service takes, in bytes of UTF-8. */
export const GROUP_NAME_BYTES = 30

/** A new group's name when the member gave none: its first members' names. */
export function defaultGroupName(names: string[]): string {
  return names.slice(0, 3).join('、')
}

/** The longest start of `text` that fits in `max` bytes of UTF-8, cut between characters. */
export function withinBytes(text: string, max: number): string {
  const encoder = new TextEncoder()
  if (encoder.encode(text).length <= max) return text
  // a character is what the reader sees as one (an emoji with its modifiers, a letter with its accents)
  const characters =
    typeof Intl.Segmenter === 'function'
      ? Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment)
      : Array.from(text)
  let kept = ''
  let bytes = 0
  for (const c of characters) {
    bytes += encoder.encode(c).length
    if (bytes > max) break
    kept += c
  }
  return kept
}

/** The short text a conversation list shows for a message. */
export function messagePreview(body: ChatBody): string {
  switch (body.type) {
    case 'text':
      return body.text
    case 'image':
      return '[图片]'
    case 'video':
      return '[视频]'
    default:
      return body.text
  }
}
