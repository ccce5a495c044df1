/**
 * The local chat implementation, a development stand-in used when no chat
 * application ID is set (development, the sample server, tests): with the
 * development stand-ins each signed-in user gets seeded contacts, groups and
 * conversations (without them the chat starts empty); what they send is kept
 * in the browser's storage, so it survives a reload, and the pictures sent as
 * files of the browser's own (localPictures.ts). Nothing leaves the device.
 */
import { config } from '../config'
import { getStorageSync, setStorageSync } from '../storage'
import { browserPictureStore, PICTURE_REF, type PictureStore } from './localPictures'
import {
  ChatError,
  conversationId,
  defaultGroupName,
  messagePreview,
  splitConversationId,
  type ChatBackend,
  type ChatBody,
  type ChatConversation,
  type ChatDraft,
  type ChatEvent,
  type ChatGroup,
  type ChatMessage,
  type ChatPeer,
  type MessagePage,
} from './types'

export const LOCAL_PAGE_SIZE = 20

/** The storage key of one user's chat. */
export function localChatKey(userID: string): string {
  return `chat_local_${userID}`
}

/**
 * The stored part of a conversation; name, last text and last time are worked out by `describe` on
 * each read.
 */
interface StoredConversation {
  id: string
  unread: number
  /** when it was started, for ordering before its first message */
  since: number
}

interface StoredGroup {
  groupID: string
  name: string
  members: string[]
}

/**
 * All that is stored for one user. `messages` holds all conversations in one list in the order
 * added, and both paging and the last message go by that order, not by `time`. `next` numbers
 * messages and groups alike and must only grow, since message IDs serve as page marks: after five
 * seeded messages it is 6, so the first one sent becomes `local-6`.
 */
interface LocalState {
  conversations: StoredConversation[]
  groups: StoredGroup[]
  messages: ChatMessage[]
  next: number
}

/** The sample members everybody can chat with, with the development stand-ins. */
export const SAMPLE_PEERS: ChatPeer[] = [
  { userID: '100001', nick: '林佩佩', avatar: '' },
  { userID: '100002', nick: '张晓雨', avatar: '' },
  { userID: '100003', nick: '王大力', avatar: '' },
  { userID: '100004', nick: '陈一凡', avatar: '' },
  { userID: '100005', nick: 'Pellora客服', avatar: '' },
]

function peers(): ChatPeer[] {
  return config.devStandins ? SAMPLE_PEERS : []
}

function empty(): LocalState {
  return { conversations: [], groups: [], messages: [], next: 1 }
}

/** Addresses of the app's own package, resolved against the page (so they hold on any host). */
function packageUrl(path: string): string {
  return new URL(path, globalThis.location?.href ?? 'http://localhost/').href
}

/**
 * A page of the package as a page from elsewhere, for a link that opens in the
 * web view (which frames nothing of the app's own origin): the same address
 * under the other loopback name, 127.0.0.1 for localhost and localhost for
 * any other host.
 */
function outsideUrl(path: string): string {
  const url = new URL(packageUrl(path))
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost'
  return url.href
}

function seed(userID: string, now: number): LocalState {
  const others = SAMPLE_PEERS.filter((p) => p.userID !== userID)
  const [first, second, , service] = others
  const minutes = (n: number) => now - n * 60_000
  const state = empty()
  const add = (conversation: string, from: string, time: number, body: ChatBody) => {
    state.messages.push({
      id: `seed-${state.next++}`,
      conversationID: conversation,
      from,
      nick: nickOf(from),
      flow: from === userID ? 'out' : 'in',
      time,
      body,
      status: 'sent',
      peerRead: true,
    })
  }
  if (service) {
    const id = conversationId('C2C', service.userID)
    state.conversations.push({ id, unread: 1, since: minutes(600) })
    add(id, service.userID, minutes(600), {
      type: 'text',
      text: '您好，欢迎来到Pellora！会员须知请看：' + outsideUrl('static/chat/notice.html'),
    })
  }
  if (first) {
    const id = conversationId('C2C', first.userID)
    state.conversations.push({ id, unread: 2, since: minutes(90) })
    add(id, userID, minutes(90), { type: 'text', text: '今天的盲盒你开了吗？' })
    add(id, first.userID, minutes(60), { type: 'text', text: '开了，抽到一只橘猫' })
    add(id, first.userID, minutes(59), { type: 'video', url: packageUrl('static/chat/sample.webm'), poster: '', seconds: 2 })
  }
  if (first && second) {
    const group: StoredGroup = { groupID: 'pellora-fans', name: '盲盒交流群', members: [userID, first.userID, second.userID] }
    state.groups.push(group)
    const id = conversationId('GROUP', group.groupID)
    state.conversations.push({ id, unread: 0, since: minutes(300) })
    add(id, second.userID, minutes(300), { type: 'text', text: '大家好，新一期限定盲盒周五发售' })
  }
  return state
}

function nickOf(userID: string): string {
  return peers().find((p) => p.userID === userID)?.nick ?? userID
}

/**
 * Tells a usable stored state from the `null` of a missing entry and from values of another shape.
 * Only the outer fields are checked, not the entries in the lists.
 */
function isState(value: unknown): value is LocalState {
  const v = value as LocalState | null
  return !!v && Array.isArray(v.conversations) && Array.isArray(v.groups) && Array.isArray(v.messages) && typeof v.next === 'number'
}

/**
 * Turns the picture into a data URL, a string that can go into the JSON state.
 */
function readPicture(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new ChatError('picture unreadable')))
    reader.onerror = () => reject(new ChatError('picture unreadable'))
    reader.readAsDataURL(picture)
  })
}

export interface LocalChatOptions {
  now?: () => number
  /** where pictures are kept; null keeps each in its message */
  pictures?: PictureStore | null
}

export function createLocalChat(options: LocalChatOptions = {}): ChatBackend {
  const now = options.now ?? Date.now
  const pictures = options.pictures === undefined ? browserPictureStore() : options.pictures
  const listeners = new Set<(event: ChatEvent) => void>()
  let userID = ''
  let state: LocalState | null = null

  function emit(event: ChatEvent): void {
    for (const l of [...listeners]) l(event)
  }

  function load(): LocalState {
    if (state) return state
    if (!userID) throw new ChatError('not signed in')
    let stored: unknown = null
    try {
      stored = JSON.parse(getStorageSync(localChatKey(userID)) || 'null')
    } catch {
      stored = null
    }
    // the seeded conversations are a development stand-in
    state = isState(stored) ? stored : config.devStandins ? seed(userID, now()) : empty()
    if (!isState(stored)) save(state)
    return state
  }

  /** Writes the state; false when the browser's storage refused it (full). */
  function save(next: LocalState): boolean {
    try {
      setStorageSync(localChatKey(userID), JSON.stringify(next))
      return true
    } catch {
      return false
    }
  }

  function signedIn<T>(fn: (s: LocalState) => T): Promise<T> {
    try {
      return Promise.resolve(fn(load()))
    } catch (e) {
      return Promise.reject(e)
    }
  }

  function describe(s: LocalState, c: StoredConversation): ChatConversation | null {
    const parts = splitConversationId(c.id)
    if (!parts) return null
    const last = s.messages.filter((m) => m.conversationID === c.id).at(-1)
    const group = parts.kind === 'GROUP' ? s.groups.find((g) => g.groupID === parts.peerID) : undefined
    return {
      id: c.id,
      kind: parts.kind,
      peerID: parts.peerID,
      name: group ? group.name : nickOf(parts.peerID),
      avatar: '',
      unread: c.unread,
      lastText: last ? messagePreview(last.body) : '',
      lastTime: last ? last.time : c.since,
    }
  }

  /** A message as the pages show it: a kept picture by an address of its own. */
  async function shown(message: ChatMessage): Promise<ChatMessage> {
    const body = message.body
    if (body.type !== 'image' || !body.url.startsWith(PICTURE_REF)) return message
    return { ...message, body: { ...body, url: pictures ? await pictures.url(body.url) : '' } }
  }

  function ensureConversation(s: LocalState, id: string): StoredConversation {
    let c = s.conversations.find((x) => x.id === id)
    if (!c) {
      c = { id, unread: 0, since: now() }
      s.conversations.push(c)
    }
    return c
  }

  return {
    get userID() {
      return userID
    },
    login(params) {
      if (!params.userID) return Promise.reject(new ChatError('no user ID'))
      userID = params.userID
      state = null
      emit({ type: 'conversations' })
      return Promise.resolve()
    },
    logout() {
      userID = ''
      state = null
      emit({ type: 'conversations' })
      return Promise.resolve()
    },
    conversations: () =>
      signedIn((s) =>
        s.conversations
          .map((c) => describe(s, c))
          .filter((c): c is ChatConversation => c !== null)
          .sort((a, b) => b.lastTime - a.lastTime),
      ),
    conversation: (id) =>
      signedIn((s) => {
        const c = s.conversations.find((x) => x.id === id)
        return c ? describe(s, c) : null
      }),
    messages: async (conversationID, next) => {
      const page = await signedIn((s): MessagePage => {
        const all = s.messages.filter((m) => m.conversationID === conversationID)
        const end = next ? all.findIndex((m) => m.id === next) : all.length
        const stop = end < 0 ? 0 : end
        const start = Math.max(0, stop - LOCAL_PAGE_SIZE)
        return { list: all.slice(start, stop), next: start > 0 ? (all[start]?.id ?? '') : '' }
      })
      return { ...page, list: await Promise.all(page.list.map(shown)) }
    },
    async send(conversationID, draft: ChatDraft) {
      load()
      if (!splitConversationId(conversationID)) throw new ChatError('no such conversation')
      const member = userID
      /** the picture's reference in the store, removed again when the message is not kept */
      let kept = ''
      let body: ChatBody
      if (draft.type === 'text') body = { type: 'text', text: draft.text }
      else if (pictures) {
        kept = await pictures.put(draft.picture)
        body = { type: 'image', url: kept, width: 0, height: 0 }
      } else body = { type: 'image', url: await readPicture(draft.picture), width: 0, height: 0 }
      const unkept = (reason: string) => {
        if (kept) pictures?.remove(kept).catch(() => undefined)
        return new ChatError(reason)
      }
      // the member may have signed out while the picture was being kept
      if (userID !== member) throw unkept('signed out')
      // the chat as it is now: other messages may have been sent meanwhile
      const s = load()
      const message: ChatMessage = {
        id: `local-${s.next}`,
        conversationID,
        from: userID,
        nick: nickOf(userID),
        flow: 'out',
        time: now(),
        body,
        status: 'sent',
        peerRead: false,
      }
      const known = s.conversations.some((c) => c.id === conversationID)
      const next: LocalState = {
        ...s,
        conversations: known ? s.conversations : [...s.conversations, { id: conversationID, unread: 0, since: message.time }],
        messages: [...s.messages, message],
        next: s.next + 1,
      }
      if (!save(next)) throw unkept('storage full')
      state = next
      emit({ type: 'conversations' })
      return shown(message)
    },
    markRead: (conversationID) =>
      signedIn((s) => {
        const c = s.conversations.find((x) => x.id === conversationID)
        if (!c || !c.unread) return
        c.unread = 0
        save(s)
        emit({ type: 'conversations' })
      }),
    contacts: () => signedIn(() => peers().filter((p) => p.userID !== userID)),
    groups: () =>
      signedIn((s): ChatGroup[] => s.groups.map((g) => ({ groupID: g.groupID, name: g.name, avatar: '', memberCount: g.members.length }))),
    groupMembers: (groupID) =>
      signedIn((s) => {
        const group = s.groups.find((g) => g.groupID === groupID)
        if (!group) throw new ChatError('no such group')
        return group.members.map((id) => peers().find((p) => p.userID === id) ?? { userID: id, nick: id, avatar: '' })
      }),
    startConversation: (peer) =>
      signedIn((s) => {
        if (!peer || peer === userID) throw new ChatError('no such contact')
        const id = conversationId('C2C', peer)
        ensureConversation(s, id)
        save(s)
        emit({ type: 'conversations' })
        return id
      }),
    createGroup: (name, memberIDs) =>
      signedIn((s) => {
        const members = [userID, ...memberIDs.filter((m) => m && m !== userID)]
        const groupID = `g${now().toString(36)}${s.next++}`
        s.groups.push({ groupID, name: name.trim() || defaultGroupName(members.map(nickOf)), members })
        const id = conversationId('GROUP', groupID)
        ensureConversation(s, id)
        save(s)
        emit({ type: 'conversations' })
        return id
      }),
    search: (keyword) =>
      signedIn((s) => {
        const word = keyword.trim().toLowerCase()
        if (!word) return []
        return s.messages.filter((m) => m.body.type === 'text' && m.body.text.toLowerCase().includes(word)).sort((a, b) => b.time - a.time)
      }),
    listen(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
