/**
 * Start-up, in its fixed order: the chat kit is initialised, the app-wide
 * objects are set up, launch rebuilds the app-wide data from storage, and the
 * entry page opens. A linked address (the portal's invitations) opens above it.
 */
import { createApp, type App as VueApp } from 'vue'
import { config, DEV_STANDINS } from '@/platform/config'
import { ENTRY_PAGE } from './routes'
import { launch } from '@/platform/session'
import { installHistoryMirror, linkedAddress, openLinked } from './history'
import AppShell from './shell/AppShell.vue'
import { chat } from '@/platform/chat'
import { reLaunch } from '@/router'
import { connectHost } from '@/platform/host'
import { createDevHost, type DevHost } from '@/platform/devHost'
import { takeOver } from './takeOver'

declare global {
  interface Window {
    __pelloraDevHost?: DevHost
  }
}

export { openLinked }

export function start(mountPoint: string | Element, withHistory = true): VueApp {
  // 1. the chat kit, before the app object exists; it does not sign in
  chat().init()

  // 2. the app-wide objects
  // without a native host the development host stands in, in a build with the stand-ins only
  const devHost = DEV_STANDINS ? createDevHost() : null
  if (!connectHost(devHost?.sender ?? null) && devHost) window.__pelloraDevHost = devHost
  // the entry page painted by index.html stays until the app has drawn its own
  const root = typeof mountPoint === 'string' ? document.querySelector(mountPoint) : mountPoint
  const painted = root ? takeOver(root) : null
  const vueApp = createApp(AppShell, painted ? { onDrawn: painted.done } : null)
  vueApp.config.globalProperties.$apiHost = config.apiBase

  // 3. launch
  launch()
  vueApp.mount(painted?.container ?? mountPoint)

  // 4. the entry page, at every start
  const linked = withHistory ? linkedAddress() : null
  if (withHistory) installHistoryMirror()
  reLaunch(ENTRY_PAGE)
  openLinked(linked)
  return vueApp
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $apiHost: string
  }
}
