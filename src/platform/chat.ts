/**
 * The chat service behind three operations (initialise, sign in, sign out)
 * and the chat interface its pages use. Which implementation serves is fixed
 * by the settings: with a chat application ID, the vendor's SDK, loaded as a
 * chunk of its own at the first sign-in or page that needs it; without one,
 * the local implementation when the build carries the development stand-ins
 * (development, tests, CI), and otherwise none: chat is not available, and
 * every call says so at once. Initialising constructs nothing, since the
 * vendor's SDK opens connections when created.
 */
import { config } from './config'
import { ChatError, type ChatBackend, type ChatClient, type ChatLogin } from './chatService/types'

export type * from './chatService/types'
export { ChatError, conversationId, splitConversationId } from './chatService/types'

export interface ChatService {
  init(): void
  login(params: ChatLogin): Promise<void>
  logout(): Promise<void>
  /** The chat interface, once its implementation has loaded. */
  client(): Promise<ChatClient>
}

/** The service over an implementation loaded on first use. */
export function lazyChatService(load: () => Promise<ChatBackend>): ChatService {
  let loaded: Promise<ChatBackend> | null = null
  // a chunk that failed to load is fetched again by the next call
  const backend = () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = null
      throw error
    }))
  return {
    init() {
      // nothing to construct yet
    },
    login: (params) => backend().then((b) => b.login(params)),
    // nothing to sign out of before anything was loaded
    logout: () => (loaded ? loaded.then((b) => b.logout()) : Promise.resolve()),
    client: () => backend(),
  }
}

/** The service of a build without chat: signing in and every call fail at once, and nothing is loaded. */
export function unavailableChatService(): ChatService {
  const refused = () => Promise.reject(new ChatError('chat is not available'))
  return {
    init() {
      // nothing to construct
    },
    login: refused,
    logout: () => Promise.resolve(),
    client: refused,
  }
}

/** The implementation the settings choose. */
export function defaultChatService(appId = config.chatAppId): ChatService {
  if (appId) return lazyChatService(() => import('./chatService/vendorChunk').then((m) => m.createVendorChat()))
  // the local chat is a development stand-in. The setting is compared here, where the import is, and
  // not read from config.devStandins: the bundler leaves the local chat out of a build without the
  // stand-ins only when it sees the comparison itself (it does not follow a property of the config)
  if (import.meta.env.VITE_DEV_STANDINS === '1')
    return lazyChatService(() => import('./chatService/local').then((m) => m.createLocalChat()))
  return unavailableChatService()
}

let service: ChatService = defaultChatService()

export function chat(): ChatService {
  return service
}

export function setChatService(next: ChatService): void {
  service = next
}
