/*
 * Exercises the dialog at two levels. The first group mounts a DialogBox by itself and asks with
 * no page, checking what is answered, cancelled or replaced. The second opens the real settings
 * page and follows its logout question while pages open above it, close or restart. Both go
 * through the one shared request in dialog.ts, so a dialog left mounted by one test could react to
 * the next, and the cleanup after each test unmounts it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush, openPage, settle } from '../../../tests/harness/openPage'
import { app } from '@/platform/session'
import { cancelDialog, confirmDialog as tapConfirm, dialogShown, dialogState } from '../../../tests/doubles/dialog'
import { navigateBack, navigateTo, reLaunch } from '@/router'
import DialogBox from './DialogBox.vue'
import { confirmDialog } from './dialog'
import type { DialogBoxOptions, DialogBoxResult } from './types'

/**
 * Kept between calls to ask within a test, so that consecutive questions meet the same DialogBox
 * instance.
 */
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

const $ = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(`[data-test=dialog-box] ${selector}`)

/** Asks outside any page, through a dialog of its own. */
async function ask(options: DialogBoxOptions) {
  // Mounted on the first question only. Reusing it lets a test see whether text or state of an
  // earlier question leaks into the next.
  wrapper ??= mount(DialogBox, { attachTo: document.body })
  let result: DialogBoxResult | undefined
  // Passing null is not the same as leaving the page out: the default, the page on top, applies
  // only to undefined. The promise is not awaited, because after a cancel it stays pending and the
  // test would hang.
  void confirmDialog(options, null).then((r) => (result = r))
  await flush()
  // Returned as a function so that a test reads the result at that moment. A plain value would
  // stay undefined, as nothing is answered yet.
  return { result: () => result }
}

describe('dialog box', () => {
  it('an inquiry shows its title and question and completes when the member confirms', async () => {
    const dialog = await ask({ title: '提示', content: '是否要退出登录?', DialogType: 'inquiry', animation: 0 })
    expect(dialogShown()).toBe(true)
    expect(dialogState()).toMatchObject({ title: '提示', content: '是否要退出登录?' })
    expect($('[data-test=dialog-input]')).toBeNull()
    await tapConfirm()
    // An inquiry has no field, yet the answer keeps the same shape with an empty value.
    expect(dialog.result()).toEqual({ value: '' })
    expect(dialogShown()).toBe(false)
  })

  it.each([
    ['the current value', '小佩', '小佩'],
    ['an empty text', '', ''],
    ['no value', undefined, ''],
  ])('an input dialog opens with %s and answers the text typed into it', async (_, value, shown) => {
    const dialog = await ask({ title: '更改昵称', placeholder: '请输入修改的昵称', value, DialogType: 'input', animation: 0 })
    expect(dialogState()).toMatchObject({ value: shown, placeholder: '请输入修改的昵称' })
    await tapConfirm('新昵称')
    expect(dialog.result()).toEqual({ value: '新昵称' })
  })

  it('a cancel closes the dialog and never completes; the next dialog starts afresh', async () => {
    const first = await ask({ title: '提示', placeholder: '请输入', value: 'a', DialogType: 'input', animation: 0 })
    // Text is typed before the cancel, so the next dialog would show it if the field were not
    // reset to its own initial value.
    await cancelDialog('typed')
    expect(dialogShown()).toBe(false)
    expect(first.result()).toBeUndefined()

    const second = await ask({ title: '提示', value: 'b', DialogType: 'input', animation: 0 })
    expect(dialogState().value).toBe('b')
    await tapConfirm()
    // The first promise is looked at again after the second answer, to show that confirming the
    // later dialog does not complete the earlier one.
    expect([first.result(), second.result()]).toEqual([undefined, { value: 'b' }])
  })

  it('a new question takes the place of one still showing, which never completes', async () => {
    const first = await ask({ title: '提示', content: '第一问', DialogType: 'inquiry', animation: 0 })
    // Asked without answering the first. The shared request is overwritten together with its
    // answer function, so the confirm below reaches the second question alone.
    const second = await ask({ title: '提示', content: '第二问', DialogType: 'inquiry', animation: 0 })
    expect(dialogState().content).toBe('第二问')
    await tapConfirm()
    expect([first.result(), second.result()]).toEqual([undefined, { value: '' }])
  })
})

describe('dialog box: it belongs to the page that asked', () => {
  const SETTING = 'pages/Setting/Setting'

  /** The settings page over the login page, asking whether to log out. */
  async function asking() {
    // The login page lies below, so going back has somewhere to land and a logout can be
    // recognised by the stack.
    const page = await openPage(SETTING, { query: { skey: 'K' }, skey: 'K', below: ['pages/index/login'] })
    await page.tap('[data-test=logout]')
    expect(dialogShown()).toBe(true)
    return page
  }

  it('leaves the screen when a page opens above, and shows again when its page is back on top', async () => {
    const page = await asking()
    // The settings page stays in the stack beneath the new one, so its question is hidden but
    // still pending.
    navigateTo('/pages/Setting/AccountSecurity')
    await settle()
    expect(page.topPath()).toBe('pages/Setting/AccountSecurity')
    expect(dialogShown()).toBe(false)
    expect(page.find('[data-test=dialog-box]').exists()).toBe(false)
    navigateBack(1)
    await settle()
    expect(dialogShown()).toBe(true)
    // still the settings page's question, and answering it logs out
    await tapConfirm()
    expect(page.stackPaths()).toEqual(['pages/index/login'])
  })

  it.each([
    ['goes back', () => navigateBack(1)],
    ['is replaced by a restart', () => reLaunch('/pages/index/login')],
  ])('closes, unanswered, when its page %s; the next page asks afresh', async (_, leave) => {
    // In both cases the settings page itself closes, unlike above, where it was merely covered.
    // Its question must go with it and not reappear later.
    const page = await asking()
    leave()
    await settle()
    expect(dialogShown()).toBe(false)
    expect(document.querySelector('[data-test=dialog-box]')).toBeNull()
    // nor does it hold the app's touch scrolling locked, as an open popup does
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(false)
    // the member was not logged out
    expect(app.skey).toBe('K')

    // A fresh settings page asks again, which shows that the abandoned question does not block a
    // new one.
    navigateTo('/pages/Setting/Setting?skey=K')
    await settle()
    await page.tap('[data-test=logout]')
    expect(dialogShown()).toBe(true)
    expect(page.find('[data-test=dialog-box]').exists()).toBe(true)
  })
})
