/**
 * The chat interface over the vendor's web SDK. The SDK is handed in as a
 * kit (its factory and its plugins), so this adapter loads nothing itself;
 * vendorChunk.ts binds the real SDK. Nothing is created before the first
 * sign-in, since creating the SDK opens its connections at once.
 *
 * Signed in follows the SDK: a member is signed in once the SDK's sign-in
 * has answered, and signed out by a sign-out, by another member's sign-in,
 * and when the SDK says so (kicked out, not ready), after which calls fail
 * at once. A sign-in has a time-out of its own, after which it is reported
 * as failed; its answer, when it still comes, holds unless a sign-out or
 * another member's sign-in came after it. The SDK's sign-ins and sign-outs
 * run one after another, and another member's sign-in signs the previous
 * member out of the SDK first.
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
  type ChatDraft,
  type ConversationKind,
  defaultGroupName,
  GROUP_NAME_BYTES,
  withinBytes,
} from './types'

/** The SDK's names for events, message types and group types that this adapter uses. */
export const SDK = {
  READY: 'sdkStateReady',
  NOT_READY: 'sdkStateNotReady',
  KICKED_OUT: 'kickedOut',
  MESSAGE_RECEIVED: 'onMessageReceived',
  MESSAGE_REVOKED: 'onMessageRevoked',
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
  getMessageList(options: {
    conversationID: string
    nextReqMessageID?: string
  }): Promise<Reply<{ messageList?: unknown; nextReqMessageID?: unknown; isCompleted?: unknown }>>
  createTextMessage(options: { to: string; conversationType: T; payload: { text: string } }): SdkMessageHandle
  createImageMessage(options: { to: string; conversationType: T; payload: { file: File } }): SdkMessageHandle
  sendMessage(message: SdkMessageHandle): Promise<Reply<{ message?: unknown }>>
  resendMessage(message: SdkMessageHandle): Promise<Reply<{ message?: unknown }>>
  setMessageRead(options: { conversationID: string }): Promise<unknown>
  getFriendList(): Promise<Reply<unknown>>
  getUserProfile(options: { userIDList: string[] }): Promise<Reply<unknown>>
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
  if (type === SDK.MSG_VIDEO)
    return { type: 'video', url: str(p.videoUrl || p.remoteVideoUrl), poster: str(p.thumbUrl), seconds: num(p.videoSecond) }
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
  return {
    userID,
    nick: str(p.remark) || str(p.nameCard) || str(profile.nick) || str(p.nick) || userID,
    avatar: str(profile.avatar) || str(p.avatar),
  }
}

function readGroup(raw: unknown): ChatGroup {
  const g = fields(raw)
  return {
    groupID: str(g.groupID),
    name: str(g.name) || str(g.groupID),
    avatar: str(g.avatar),
    memberCount: num(g.memberCount ?? g.memberNum),
  }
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
  /** the SDK of the latest sign-in */
  let latest: VendorSdk<T> | null = null
  /** the SDK while a member is signed in */
  let current: VendorSdk<T> | null = null
  let userID = ''
  /** the member the app signed in last; empty after a sign-out */
  let wanted = ''
  /** moves on at each sign-out and each sign-in of another member: a sign-in of an earlier turn does not hold */
  let turn = 0
  /** the member the SDK was last asked to sign in and not signed out of since */
  let sdkMember = ''
  /** the SDK's sign-ins and sign-outs, in turn: each waits for the one before, no longer than a sign-in may take */
  let queue: Promise<unknown> = Promise.resolve()
  let idle = true
  /** the latest sign-in while it is under way */
  let signingIn: Promise<void> | null = null
  let readyWaiters: Array<{ resolve: () => void; reject: (error: Error) => void }> = []
  /** the SDK's copy of each draft whose send failed, sent again in its place */
  const failedSends = new WeakMap<ChatDraft, { sdk: VendorSdk<T>; member: string; conversationID: string; message: SdkMessageHandle }>()

  function emit(event: ChatEvent): void {
    for (const l of [...listeners]) l(event)
  }

  /** Nobody is signed in from now on: calls, and those waiting for the SDK to be ready, fail at once. */
  function signedOut(): void {
    const waiting = readyWaiters
    readyWaiters = []
    waiting.forEach((w) => w.reject(new ChatError('not signed in')))
    if (!current && !userID) return
    current = null
    userID = ''
    emit({ type: 'conversations' })
  }

  function sdkFor(appId: number): VendorSdk<T> {
    let sdk = instances.get(appId)
    if (!sdk) {
      const created = kit.create(appId)
      created.setLogLevel(SDK.LOG_LEVEL)
      created.on(SDK.READY, () => {
        const waiting = readyWaiters
        readyWaiters = []
        waiting.forEach((w) => w.resolve())
      })
      // the SDK signed itself out: another device took the account, or the signature ran out
      const lost = () => {
        if (created !== latest) return
        sdkMember = ''
        signedOut()
      }
      created.on(SDK.KICKED_OUT, lost)
      created.on(SDK.NOT_READY, lost)
      created.on(SDK.MESSAGE_RECEIVED, (event) => {
        const messages = items(event.data)
          .map(readMessage)
          .filter((m) => m.id)
        if (messages.length) emit({ type: 'messages', messages })
      })
      created.on(SDK.MESSAGE_REVOKED, (event) => {
        const messageIDs = items(event.data)
          .map((m) => str(fields(m).ID))
          .filter(Boolean)
        if (messageIDs.length) emit({ type: 'revoked', messageIDs })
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

  function inTurn<R>(step: () => Promise<R>): Promise<R> {
    const run = idle ? step() : queue.then(step)
    idle = false
    const settled = within(run, loginTimeout, 'chat sign-in').catch(() => undefined)
    queue = settled
    void settled.then(() => {
      if (queue === settled) idle = true
    })
    return run
  }

  /** Signs the SDK out, in turn, unless it has been signed out or somebody signed in since. */
  function sdkSignOut(sdk: VendorSdk<T>): Promise<void> {
    return inTurn(async () => {
      if (!sdkMember || wanted) return
      sdkMember = ''
      await sdk.logout()
    })
  }

  /** The SDK once signed in and ready (after a sign-in under way); rejects while nobody is signed in. */
  async function ready(): Promise<VendorSdk<T>> {
    if (!current && signingIn) await signingIn.catch(() => undefined)
    const sdk = current
    if (!sdk || !userID) throw new ChatError('not signed in')
    if (!sdk.isReady()) {
      await within(new Promise<void>((resolve, reject) => readyWaiters.push({ resolve, reject })), readyTimeout, 'chat start')
    }
    return sdk
  }

  async function conversation(id: string): Promise<ChatConversation | null> {
    const sdk = await ready()
    const reply = await sdk.getConversationProfile(id)
    return readConversation(fields(fields(reply).data).conversation)
  }

  /** The members' names as the SDK has them; their IDs where it has none. */
  async function namesOf(sdk: VendorSdk<T>, ids: string[]): Promise<string[]> {
    let known: ChatPeer[] = []
    try {
      known = items((await sdk.getUserProfile({ userIDList: ids })).data).map(readPeer)
    } catch {
      // the IDs serve
    }
    return ids.map((id) => known.find((p) => p.userID === id)?.nick || id)
  }

  async function signIn(params: ChatLogin): Promise<void> {
    const sdk = sdkFor(params.appId)
    latest = sdk
    if (params.useUploadPlugin) plug(sdk, SDK.UPLOAD_PLUGIN, kit.uploadPlugin)
    // the profanity filter is a plugin of its own: off means it is never registered
    if (params.useProfanityFilter) plug(sdk, SDK.PROFANITY_PLUGIN, kit.profanityPlugin)
    const member = params.userID
    if (member !== wanted) turn++
    wanted = member
    const mine = turn
    // another member's sign-in ends the previous member's session at once
    if (userID !== member) signedOut()
    const answer = inTurn(async () => {
      if (sdkMember && sdkMember !== member) {
        sdkMember = ''
        await sdk.logout().catch(() => undefined)
      }
      sdkMember = member
      return sdk.login({ userID: member, userSig: params.userSig })
    })
    answer.then(
      () => {
        if (mine === turn) {
          sdkMember = member
          current = sdk
          userID = member
          emit({ type: 'conversations' })
        } else if (!wanted) {
          // a sign-out came after it: the SDK is signed out again
          sdkMember = member
          sdkSignOut(sdk).catch(() => undefined)
        }
        // after it came another member's sign-in, which signs the SDK out before signing in
      },
      () => {
        if (sdkMember === member && mine === turn) sdkMember = ''
      },
    )
    await within(answer, loginTimeout, 'chat sign-in')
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
      turn++
      wanted = ''
      signedOut()
      if (latest) await sdkSignOut(latest)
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
      const member = userID
      const parts = splitConversationId(id)
      if (!parts) throw new ChatError('no such conversation')
      const failed = failedSends.get(draft)
      const again = failed && failed.sdk === sdk && failed.member === member && failed.conversationID === id ? failed.message : null
      const target = { to: parts.peerID, conversationType: kit.types[parts.kind] }
      const message =
        again ??
        (draft.type === 'text'
          ? sdk.createTextMessage({ ...target, payload: { text: draft.text } })
          : sdk.createImageMessage({
              ...target,
              payload: { file: new File([draft.picture], 'picture.jpg', { type: draft.picture.type || 'image/jpeg' }) },
            }))
      let reply: Reply<{ message?: unknown }>
      try {
        reply = await (again ? sdk.resendMessage(message) : sdk.sendMessage(message))
      } catch (e) {
        // the SDK keeps the failed message in its conversation: the next try resends that one
        failedSends.set(draft, { sdk, member, conversationID: id, message })
        throw e
      }
      failedSends.delete(draft)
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
      return items(reply.data)
        .map(readPeer)
        .filter((p) => p.userID)
    },
    async groups() {
      const sdk = await ready()
      const reply = await sdk.getGroupList()
      return items(fields(reply.data).groupList)
        .map(readGroup)
        .filter((g) => g.groupID)
    },
    async groupMembers(groupID) {
      const sdk = await ready()
      const reply = await sdk.getGroupMemberList({ groupID, count: 100, offset: 0 })
      return items(fields(reply.data).memberList)
        .map(readPeer)
        .filter((p) => p.userID)
    },
    async startConversation(peer) {
      // a one-to-one conversation exists as soon as it is opened
      await ready()
      if (!peer) throw new ChatError('no such contact')
      return conversationId('C2C', peer)
    },
    async createGroup(name, memberIDs) {
      const sdk = await ready()
      // the service takes no empty name and none longer than its limit
      const given = name.trim() || defaultGroupName(await namesOf(sdk, [userID, ...memberIDs.filter((m) => m !== userID)]))
      const reply = await sdk.createGroup({
        name: withinBytes(given, GROUP_NAME_BYTES),
        type: kit.types.GRP_WORK,
        memberList: memberIDs.map((m) => ({ userID: m })),
      })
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
