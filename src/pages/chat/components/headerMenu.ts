/**
 * The start menu of the conversation list: start a one-to-one chat, start a
 * group chat, and the app's own contacts entry. On a phone the three stand
 * under one entry "发起会话"; on a computer they stand in the menu directly.
 * One menu object serves the whole app.
 */
export type ConversationType = 'C2C' | 'GROUP'
export type StartMenuKey = ConversationType | 'tongxunlu' | 'start'

export interface StartMenuEntry {
  text: string
  key: StartMenuKey
  /** an icon name of the UI kit */
  icon: string
  children?: StartMenuEntry[]
}

export const CONTACTS_PAGE = 'pages/chat/contacts'

const GROUP_ICON = 'friends-o'

const entries: StartMenuEntry[] = [
  { text: '发起单聊', key: 'C2C', icon: 'user-o' },
  { text: '发起群聊', key: 'GROUP', icon: GROUP_ICON },
  { text: '通讯录', key: 'tongxunlu', icon: GROUP_ICON },
]

export function buildHeaderMenu(phone: boolean): StartMenuEntry[] {
  return phone ? [{ text: '发起会话', key: 'start', icon: 'add-o', children: entries }] : entries
}

export function isPhone(userAgent = globalThis.navigator?.userAgent ?? ''): boolean {
  return /Android|iPhone|iPad|iPod|Mobile/i.test(userAgent)
}

export const conversationHeaderMenu: StartMenuEntry[] = buildHeaderMenu(isPhone())
