/**
 * The chat interface over the vendor's web SDK. The SDK is handed in as a
 * kit (its factory and its plugins), so this adapter loads nothing itself;
 * vendorChunk.ts binds the real SDK. Nothing is created before the first
 * sign-in, since creating the SDK opens its connections at once. A sign-in
 * has a time-out of its own; one that fails or times out changes nothing
 * here, and a sign-in that answers after its time-out, or after a sign-out
 * that overtook it, is signed out again. Two sign-ins under way at once
 * (the launch's and the login page's) both go on; the one answered last
 * holds.
 */
import {
  ChatError,
  conversationId,
  splitConversationId,
  type ChatBackend,
  type ChatBody,
  type ChatConversation,
  type ChatEvent,
  type ChatGroup,
  type ChatMessage,
  type ChatLogin,
  type ChatPeer,
  type ConversationKind,
} from './types'

/** The SDK's names for events, message types and group types that this adapter uses. */
export const SDK = {
  READY: 'sdkStateReady',
  MESSAGE_RECEIVED: 'onMessageReceived',
  CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
  MSG_TEXT: 'TIMTextElem',
  MSG_IMAGE: 'TIMImageElem',
  MSG_VIDEO: 'TIMVideoFileElem',
  UPLOAD_PLUGIN: 'tim-upload-plugin',
  PROFANITY_PLUGIN: 'tim-profanity-filter-plugin',
  /** warnings and errors only: no identity in the console */
  LOG_LEVEL: 2,
} as const

/** What a newly created message is to the adapter: handed back to sendMessage as it is. */
export type SdkMessageHandle = object

interface Reply<T> {
  data: T
}

/** The part of the SDK's surface this adapter calls; the SDK's answers are read field by field. */
/** `T` is the SDK's type of its conversation and group type names. */
export interface VendorSdk<T = string> {
  on(event: string, handler: (event: { data?: unknown }) => void): void
  registerPlugin(plugins: Record<string, unknown>): void
  setLogLevel(level: number): void
  login(options: { userID: string; userSig: string }): Promise<unknown>
  logout(): Promise<unknown>
  isReady(): boolean
  getConversationList(): Promise<Reply<{ conversationList?: unknown }>>
  getConversationProfile(conversationID: string): Promise<Reply<{ conversation?: unknown }>>
  getMessageList(options: { conversationID: string; nextReqMessageID?: string }): Promise<Reply<{ messageList?: unknown; nextReqMessageID?: unknown; isCompleted?: unknown }>>
  createTextMessage(options: { to: string; conversationType: T; payload: { text: string } }): SdkMessageHandle
  createImageMessage(options: { to: string; conversationType: T; payload: { file: File } }): SdkMessageHandle
  sendMessage(message: SdkMessageHandle): Promise<Reply<{ message?: unknown }>>
  setMessageRead(options: { conversationID: string }): Promise<unknown>
  getFriendList(): Promise<Reply<unknown>>
  getGroupList(): Promise<Reply<{ groupList?: unknown }>>
  getGroupMemberList(options: { groupID: string; count: number; offset: number }): Promise<Reply<{ memberList?: unknown }>>
  createGroup(options: { name: string; type: T; memberList: Array<{ userID: string }> }): Promise<Reply<{ group?: unknown }>>
  searchCloudMessages(options: { keywordList: string[]; messageTypeList: string[] }): Promise<Reply<{ searchResultList?: unknown }>>
}

export interface VendorKit<T = string> {
  create(appId: number): VendorSdk<T>
  /** the SDK's names of the two conversation types and of the work group */
  types: Record<ConversationKind | 'GRP_WORK', T>
  uploadPlugin: unknown
  /** the profanity filter's plugin, when the build carries one */
  profanityPlugin?: unknown
}

export interface VendorOptions {
  /** how long a sign-in may take, in ms */
  loginTimeout?: number
  /** how long a call after sign-in waits for the SDK to be ready, in ms */
  readyTimeout?: number
}

export const LOGIN_TIMEOUT = 15_000
export const READY_TIMEOUT = 10_000

// ---- reading the SDK's records ----

type Fields = Record<string, unknown>

function fields(value: unknown): Fields {
  return value && typeof value === 'object' ? (value as Fields) : {}
}

function str(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function num(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

function items(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

export function readBody(type: string, payload: unknown): ChatBody {
  const p = fields(payload)
  if (type === SDK.MSG_TEXT) return { type: 'text', text: str(p.text) }
  if (type === SDK.MSG_IMAGE) {
    const infos = items(p.imageInfoArray).map(fields)
    // 0 original, 1 large, 2 thumbnail: the large one suits a phone
    const info = infos.find((i) => num(i.type) === 1) ?? infos[0] ?? {}
    return { type: 'image', url: str(info.url || info.imageUrl), width: num(info.width), height: num(info.height) }
  }
  if (type === SDK.MSG_VIDEO) return { type: 'video', url: str(p.videoUrl || p.remoteVideoUrl), poster: str(p.thumbUrl), seconds: num(p.videoSecond) }
  return { type: 'other', text: '[暂不支持的消息]' }
}

export function readMessage(raw: unknown): ChatMessage {
  const m = fields(raw)
  const status = str(m.status)
  return {
    id: str(m.ID),
    conversationID: str(m.conversationID),
    from: str(m.from),
    nick: str(m.nick) || str(m.from),
    flow: m.flow === 'out' ? 'out' : 'in',
    // the SDK counts seconds
    time: num(m.time) * 1000,
    body: m.isRevoked === true ? { type: 'other', text: '[消息已撤回]' } : readBody(str(m.type), m.payload),
    status: status === 'fail' ? 'failed' : status === 'unSend' ? 'sending' : 'sent',
    peerRead: m.isPeerRead === true,
  }
}

export function readConversation(raw: unknown): ChatConversation | null {
  const c = fields(raw)
  const id = str(c.conversationID)
  const parts = splitConversationId(id)
  if (!parts) return null
  const last = fields(c.lastMessage)
  const user = fields(c.userProfile)
  const group = fields(c.groupProfile)
  const name = parts.kind === 'GROUP' ? str(group.name) : str(c.remark) || str(user.nick)
  return {
    id,
    kind: parts.kind,
    peerID: parts.peerID,
    name: name || parts.peerID,
    avatar: str(parts.kind === 'GROUP' ? group.avatar : user.avatar),
    unread: num(c.unreadCount),
    lastText: str(last.messageForShow),
    lastTime: num(last.lastTime) * 1000,
  }
}

function readPeer(raw: unknown): ChatPeer {
  const p = fields(raw)
  const profile = fields(p.profile)
  const userID = str(p.userID) || str(profile.userID)
  return { userID, nick: str(p.remark) || str(p.nameCard) || str(profile.nick) || str(p.nick) || userID, avatar: str(profile.avatar) || str(p.avatar) }
}

function readGroup(raw: unknown): ChatGroup {
  const g = fields(raw)
  return { groupID: str(g.groupID), name: str(g.name) || str(g.groupID), avatar: str(g.avatar), memberCount: num(g.memberCount ?? g.memberNum) }
}

/** The promise, or a rejection once `ms` have passed without its answer. */
function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new ChatError(`${what} timed out`)), ms)
  })
  return Promise.race([promise, late]).finally(() => clearTimeout(timer))
}

export function createVendorChat<T>(kit: VendorKit<T>, options: VendorOptions = {}): ChatBackend {
  const loginTimeout = options.loginTimeout ?? LOGIN_TIMEOUT
  const readyTimeout = options.readyTimeout ?? READY_TIMEOUT
  const listeners = new Set<(event: ChatEvent) => void>()
  const instances = new Map<number, VendorSdk<T>>()
  const registered = new WeakMap<VendorSdk<T>, Set<string>>()
  let current: VendorSdk<T> | null = null
  let userID = ''
  /** sign-outs so far: a sign-in that a sign-out overtook is undone */
  let signOuts = 0
  /** the latest sign-in while it is under way */
  let signingIn: Promise<void> | null = null
  let readyWaiters: Array<() => void> = []

  function emit(event: ChatEvent): void {
    for (const l of [...listeners]) l(event)
  }

  function sdkFor(appId: number): VendorSdk<T> {
    let sdk = instances.get(appId)
    if (!sdk) {
      const created = kit.create(appId)
      created.setLogLevel(SDK.LOG_LEVEL)
      created.on(SDK.READY, () => {
        const waiting = readyWaiters
        readyWaiters = []
        waiting.forEach((w) => w())
      })
      created.on(SDK.MESSAGE_RECEIVED, (event) => {
        const messages = items(event.data).map(readMessage).filter((m) => m.id)
        if (messages.length) emit({ type: 'messages', messages })
      })
      created.on(SDK.CONVERSATION_LIST_UPDATED, () => emit({ type: 'conversations' }))
      instances.set(appId, created)
      sdk = created
    }
    return sdk
  }

  function plug(sdk: VendorSdk<T>, name: string, plugin: unknown): void {
    const done = registered.get(sdk) ?? new Set<string>()
    registered.set(sdk, done)
    if (done.has(name) || plugin === undefined) return
    sdk.registerPlugin({ [name]: plugin })
    done.add(name)
  }

  /** The SDK once signed in and ready (after a sign-in under way); rejects while nobody is signed in. */
  async function ready(): Promise<VendorSdk<T>> {
    if (!current && signingIn) await signingIn.catch(() => undefined)
    const sdk = current
    if (!sdk || !userID) throw new ChatError('not signed in')
    if (!sdk.isReady()) {
      await within(new Promise<void>((resolve) => readyWaiters.push(resolve)), readyTimeout, 'chat start')
    }
    return sdk
  }

  async function conversation(id: string): Promise<ChatConversation | null> {
    const sdk = await ready()
    const reply = await sdk.getConversationProfile(id)
    return readConversation(fields(fields(reply).data).conversation)
  }

  async function signIn(params: ChatLogin): Promise<void> {
    const sdk = sdkFor(params.appId)
    if (params.useUploadPlugin) plug(sdk, SDK.UPLOAD_PLUGIN, kit.uploadPlugin)
    // the profanity filter is a plugin of its own: off means it is never registered
    if (params.useProfanityFilter) plug(sdk, SDK.PROFANITY_PLUGIN, kit.profanityPlugin)
    const signOutsBefore = signOuts
    const answer = sdk.login({ userID: params.userID, userSig: params.userSig })
    try {
      await within(answer, loginTimeout, 'chat sign-in')
    } catch (e) {
      // a sign-in that answers after its time-out is undone, unless somebody has signed in since
      answer.then(
        () => {
          if (!userID) sdk.logout().catch(() => undefined)
        },
        () => undefined,
      )
      throw e
    }
    // a sign-out while it was under way wins
    if (signOuts !== signOutsBefore) {
      await sdk.logout().catch(() => undefined)
      return
    }
    current = sdk
    userID = params.userID
    emit({ type: 'conversations' })
  }

  return {
    get userID() {
      return userID
    },
    login(params) {
      const run = signIn(params)
      signingIn = run
      const done = () => {
        if (signingIn === run) signingIn = null
      }
      run.then(done, done)
      return run
    },
    async logout() {
      signOuts++
      const sdk = current
      current = null
      userID = ''
      readyWaiters = []
      emit({ type: 'conversations' })
      if (sdk) await sdk.logout()
    },
    async conversations() {
      const sdk = await ready()
      const reply = await sdk.getConversationList()
      return items(fields(reply.data).conversationList)
        .map(readConversation)
        .filter((c): c is ChatConversation => c !== null)
        .sort((a, b) => b.lastTime - a.lastTime)
    },
    conversation,
    async messages(conversationID, next) {
      const sdk = await ready()
      const reply = await sdk.getMessageList(next ? { conversationID, nextReqMessageID: next } : { conversationID })
      const data = fields(reply.data)
      return { list: items(data.messageList).map(readMessage), next: data.isCompleted === true ? '' : str(data.nextReqMessageID) }
    },
    async send(id, draft) {
      const sdk = await ready()
      const parts = splitConversationId(id)
      if (!parts) throw new ChatError('no such conversation')
      const target = { to: parts.peerID, conversationType: kit.types[parts.kind] }
      const message =
        draft.type === 'text'
          ? sdk.createTextMessage({ ...target, payload: { text: draft.text } })
          : sdk.createImageMessage({ ...target, payload: { file: new File([draft.picture], 'picture.jpg', { type: draft.picture.type || 'image/jpeg' }) } })
      const reply = await sdk.sendMessage(message)
      const sent = readMessage(fields(reply.data).message)
      if (!sent.id) throw new ChatError('no message in the answer')
      return sent
    },
    async markRead(conversationID) {
      const sdk = await ready()
      await sdk.setMessageRead({ conversationID })
    },
    async contacts() {
      const sdk = await ready()
      const reply = await sdk.getFriendList()
      return items(reply.data).map(readPeer).filter((p) => p.userID)
    },
    async groups() {
      const sdk = await ready()
      const reply = await sdk.getGroupList()
      return items(fields(reply.data).groupList).map(readGroup).filter((g) => g.groupID)
    },
    async groupMembers(groupID) {
      const sdk = await ready()
      const reply = await sdk.getGroupMemberList({ groupID, count: 100, offset: 0 })
      return items(fields(reply.data).memberList).map(readPeer).filter((p) => p.userID)
    },
    async startConversation(peer) {
      // a one-to-one conversation exists as soon as it is opened
      await ready()
      if (!peer) throw new ChatError('no such contact')
      return conversationId('C2C', peer)
    },
    async createGroup(name, memberIDs) {
      const sdk = await ready()
      const reply = await sdk.createGroup({ name, type: kit.types.GRP_WORK, memberList: memberIDs.map((m) => ({ userID: m })) })
      const group = readGroup(fields(reply.data).group)
      if (!group.groupID) throw new ChatError('no group in the answer')
      return conversationId('GROUP', group.groupID)
    },
    async search(keyword) {
      const word = keyword.trim()
      if (!word) return []
      const sdk = await ready()
      const reply = await sdk.searchCloudMessages({ keywordList: [word], messageTypeList: [SDK.MSG_TEXT] })
      return items(fields(reply.data).searchResultList)
        .flatMap((r) => items(fields(r).messageList))
        .map(readMessage)
        .sort((a, b) => b.time - a.time)
    },
    listen(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
