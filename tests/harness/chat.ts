/** The chat service of the tests: the local implementation, with the sign-ins written down as they are asked for. */
import { lazyChatService, type ChatClient, type ChatService } from '@/platform/chat'
import { createLocalChat } from '@/platform/chatService/local'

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
