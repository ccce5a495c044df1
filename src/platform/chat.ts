/**
 * The chat service behind three operations. The implementation here works
 * offline: it keeps who is signed in so that start-up, login and log out run
 * everywhere; a vendor kit plugs in behind the same interface.
 */
export interface ChatLogin {
  appId: number
  userID: string
  userSig: string
  useUploadPlugin: boolean
  useProfanityFilter: boolean
}

export interface ChatService {
  init(): void
  login(params: ChatLogin): Promise<void>
  logout(): Promise<void>
}

export interface OfflineChat extends ChatService {
  readonly initialised: boolean
  readonly userID: string
  readonly logins: number
}

export function createOfflineChat(): OfflineChat {
  const state = { initialised: false, userID: '', logins: 0 }
  return {
    get initialised() {
      return state.initialised
    },
    get userID() {
      return state.userID
    },
    get logins() {
      return state.logins
    },
    init() {
      state.initialised = true
    },
    login(params) {
      state.logins++
      state.userID = params.userID
      return Promise.resolve()
    },
    logout() {
      state.userID = ''
      return Promise.resolve()
    },
  }
}

let service: ChatService = createOfflineChat()

export function chat(): ChatService {
  return service
}

export function setChatService(next: ChatService): void {
  service = next
}
