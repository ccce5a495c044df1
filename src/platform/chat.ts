/**
 * The chat service behind three operations (initialise, sign in, sign out)
 * and the chat interface its pages use. Which implementation serves is fixed
 * by the chat application ID setting: with one set, the vendor's SDK, loaded
 * as a chunk of its own at the first sign-in or page that needs it; without
 * one (development, tests, CI), the local implementation. Initialising
 * constructs nothing, since the vendor's SDK opens connections when created.
 */
import { config } from './config'
import type { ChatBackend, ChatClient, ChatLogin } from './chatService/types'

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

/** The implementation the settings choose. */
export function defaultChatService(appId = config.chatAppId): ChatService {
  return lazyChatService(() =>
    appId
      ? import('./chatService/vendorChunk').then((m) => m.createVendorChat())
      : import('./chatService/local').then((m) => m.createLocalChat()),
  )
}

let service: ChatService = defaultChatService()

export function chat(): ChatService {
  return service
}

export function setChatService(next: ChatService): void {
  service = next
}
