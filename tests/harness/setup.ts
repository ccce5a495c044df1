/** Runs before every test file: the real route table, and fresh doubles before each test. */
import { afterEach, beforeEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
// the app's page files, attached to the route table
import '@/app/routes'
import { app } from '@/platform/session'
import { resetNavigation, setMirror } from '@/router'
import { resetHost } from '@/platform/host'
import { setUi } from '@/platform/ui'
import { setChatService } from '@/platform/chat'
import { recordingChat, type RecordingChat } from './chat'
import { installFakeServer, type FakeServer } from './fakeServer'
import { createFakeUi, type FakeUi } from './fakeUi'
import { installFakeHost, type FakeHost } from './fakeHost'

export interface Harness {
  server: FakeServer
  ui: FakeUi
  host: FakeHost
  chat: RecordingChat
  mounted: VueWrapper[]
}

export const harness = {} as Harness
harness.mounted = []

setMirror(null)

// the shell loads the dialog's code with the first question; here it is at hand, as in a warm cache
await import('@/components/DialogBox/DialogBox.vue')

beforeEach(() => {
  localStorage.clear()
  resetNavigation()
  resetHost()
  app.uuid = 'test-device'
  app.skey = ''
  app.chatUserID = ''
  app.chatUserSig = ''
  harness.server = installFakeServer()
  harness.ui = createFakeUi()
  setUi(harness.ui)
  harness.host = installFakeHost()
  harness.chat = recordingChat()
  setChatService(harness.chat)
})

afterEach(() => {
  for (const w of harness.mounted.splice(0)) w.unmount()
  resetNavigation()
  document.body.innerHTML = ''
})
