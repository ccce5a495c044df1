/**
 * The chat service of the tests: the local implementation, with the sign-ins written down as they
 * are asked for; and a recording double of the vendor SDK's surface for the vendor road.
 */
import { lazyChatService, type ChatClient, type ChatService } from '@/platform/chat'
import { createLocalChat } from '@/platform/chatService/local'
import { createVendorChat, SDK, type VendorKit, type VendorSdk } from '@/platform/chatService/vendor'

export interface RecordingChat extends ChatService {
  /** the user ID of the last sign-in, emptied by a sign-out */
  readonly userID: string
  readonly logins: number
}

export function recordingChat(inner: ChatService = lazyChatService(() => Promise.resolve(createLocalChat()))): RecordingChat {
  const state = { userID: '', logins: 0 }
  return {
    get userID() {
      return state.userID
    },
    get logins() {
      return state.logins
    },
    init: () => inner.init(),
    login(params) {
      state.logins++
      state.userID = params.userID
      return inner.login(params)
    },
    logout() {
      state.userID = ''
      return inner.logout()
    },
    client: () => inner.client(),
  }
}

/** For doubles of the three operations alone. */
export const noClient = (): Promise<ChatClient> => Promise.reject(new Error('no chat interface in this test'))

/** Signs the sample member in to the test's chat service; answers its chat interface. */
export async function signInChat(userID = '100001'): Promise<ChatClient> {
  const { chat } = await import('@/platform/chat')
  await chat().login({ appId: 0, userID, userSig: 'SIG', useUploadPlugin: true, useProfanityFilter: false })
  return chat().client()
}

export type SdkCall = [string, ...unknown[]]

/**
 * A double of the SDK's surface: writes down every call; sign-in answers as `login` says, the
 * other calls with `replies[name]`, and a call named in `refusals` fails once.
 */
export function recordingSdk(login: () => Promise<unknown> = () => Promise.resolve({ data: {} })) {
  const calls: SdkCall[] = []
  const handlers = new Map<string, (event: { data?: unknown }) => void>()
  let ready = false
  const replies: Record<string, unknown> = {}
  const refusals = new Set<string>()
  const answer = (name: string, ...args: unknown[]) => {
    calls.push([name, ...args])
    if (refusals.delete(name)) return Promise.reject(new Error(`${name} refused`))
    return Promise.resolve({ data: replies[name] ?? {} })
  }
  const sdk: VendorSdk = {
    on: (event, handler) => void handlers.set(event, handler),
    registerPlugin: (plugins) => void calls.push(['registerPlugin', plugins]),
    setLogLevel: (level) => void calls.push(['setLogLevel', level]),
    login: (options) => (calls.push(['login', options]), login()),
    logout: () => {
      calls.push(['logout'])
      ready = false
      // as the SDK does, before its sign-out answers
      handlers.get(SDK.NOT_READY)?.({})
      return Promise.resolve()
    },
    isReady: () => ready,
    getConversationList: () => answer('getConversationList'),
    getConversationProfile: (id) => answer('getConversationProfile', id),
    getMessageList: (options) => answer('getMessageList', options),
    createTextMessage: (options) => ({ created: 'text', ...options }),
    createImageMessage: (options) => ({ created: 'image', ...options }),
    sendMessage: (message) => answer('sendMessage', message),
    resendMessage: (message) => answer('resendMessage', message),
    setMessageRead: (options) => answer('setMessageRead', options),
    getFriendList: () => answer('getFriendList'),
    getUserProfile: (options) => answer('getUserProfile', options),
    getGroupList: () => answer('getGroupList'),
    getGroupMemberList: (options) => answer('getGroupMemberList', options),
    createGroup: (options) => answer('createGroup', options),
    searchCloudMessages: (options) => answer('searchCloudMessages', options),
  }
  return {
    sdk,
    calls,
    replies,
    refusals,
    /** the SDK raises one of its events */
    fire(event: string, data?: unknown) {
      if (event === SDK.READY) ready = true
      if (event === SDK.NOT_READY || event === SDK.KICKED_OUT) ready = false
      handlers.get(event)?.({ data })
    },
    events: () => [...handlers.keys()],
  }
}

export type RecordingSdk = ReturnType<typeof recordingSdk>

/** The kit that hands out the double, writing down the application IDs it was created with. */
export function kitOf(double: RecordingSdk) {
  const created: number[] = []
  const kit: VendorKit = {
    create: (appId) => (created.push(appId), double.sdk),
    types: { C2C: 'C2C', GROUP: 'GROUP', GRP_WORK: 'Private' },
    uploadPlugin: 'UPLOAD',
  }
  return { kit, created }
}

/** The chat service of a build with a chat application ID, over the double. */
export function vendorChatService(double: RecordingSdk = recordingSdk()): ChatService {
  const backend = createVendorChat(kitOf(double).kit)
  return lazyChatService(() => Promise.resolve(backend))
}
