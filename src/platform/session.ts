/**
 * App-wide data that every page reads: the device identifier, the session key
 * and the chat identity. Launch rebuilds it from storage; login, registration
 * and log out change it (through the functions here, so the stored and the
 * in-memory copies stay together).
 */
import { reactive } from 'vue'
import { config } from './config'
import { chat } from '@/platform/chat'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { deviceId } from '@/platform/device'
import { user_skey_remove } from '@/platform/tradeKey'

export const STORAGE = {
  token: 'wapptoken',
  chatUser: 'chat_userID',
  chatSig: 'chat_userSig',
} as const

export const app = reactive({
  uuid: '',
  skey: '',
  chatUserID: '',
  chatUserSig: '',
})

function chatLogin(userID: string, userSig: string): void {
  // the outcome is not awaited and does not change the app
  chat()
    .login({ appId: config.chatAppId, userID, userSig, useUploadPlugin: true, useProfanityFilter: false })
    .catch(() => undefined)
}

/** Once per start of the app. */
export function launch(): void {
  app.uuid = deviceId()
  const token = getStorageSync(STORAGE.token)
  app.skey = token !== '' ? token : ''
  const userID = getStorageSync(STORAGE.chatUser)
  if (userID !== '') {
    app.chatUserID = userID
    app.chatUserSig = getStorageSync(STORAGE.chatSig)
    chatLogin(app.chatUserID, app.chatUserSig)
  }
}

/** A successful login: the chat identity is kept and signed in, then the session key. */
export function signedIn(skey: string, chatUserID: string, chatUserSig: string): void {
  setStorageSync(STORAGE.chatUser, chatUserID)
  setStorageSync(STORAGE.chatSig, chatUserSig)
  app.chatUserID = chatUserID
  app.chatUserSig = chatUserSig
  chatLogin(chatUserID, chatUserSig)
  keepSessionKey(skey)
}

/** Registration and login store the key the same way. */
export function keepSessionKey(skey: string): void {
  setStorageSync(STORAGE.token, skey)
  app.skey = skey
}

/** Log out: chat sign-out without waiting, stored identity and keys (the trade key too) removed, memory emptied. */
export function signedOut(): void {
  chat()
    .logout()
    .catch(() => undefined)
  removeStorageSync(STORAGE.chatUser)
  removeStorageSync(STORAGE.chatSig)
  removeStorageSync(STORAGE.token)
  user_skey_remove()
  app.chatUserID = ''
  app.chatUserSig = ''
  app.skey = ''
}
