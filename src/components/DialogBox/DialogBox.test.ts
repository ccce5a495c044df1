import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush } from '../../../tests/harness/openPage'
import DialogBox from './DialogBox.vue'
import type { DialogBoxApi, DialogBoxOptions, DialogBoxResult } from './types'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

const shown = () => document.querySelector<HTMLElement>('[data-test=dialog-box]')?.style.display !== 'none'
const $ = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(`[data-test=dialog-box] ${selector}`)

async function ask(options: DialogBoxOptions) {
  wrapper = mount(DialogBox, { attachTo: document.body })
  let result: DialogBoxResult | undefined
  void (wrapper.vm as unknown as DialogBoxApi).confirm(options).then((r) => (result = r))
  await flush()
  return { result: () => result }
}

async function tap(selector: string): Promise<void> {
  $(selector)!.click()
  await flush()
}

describe('dialog box', () => {
  it('an inquiry shows its title and question and completes when the member confirms', async () => {
    const dialog = await ask({ title: '提示', content: '是否要退出登录?', DialogType: 'inquiry', animation: 0 })
    expect(shown()).toBe(true)
    expect($('.dialog-box__title')!.textContent).toBe('提示')
    expect($('.dialog-box__content')!.textContent).toBe('是否要退出登录?')
    expect($('[data-test=dialog-input]')).toBeNull()
    await tap('[data-test=dialog-confirm]')
    expect(dialog.result()).toEqual({ value: '' })
    expect(shown()).toBe(false)
  })

  it.each([
    ['the current value', '小佩', '小佩'],
    ['an empty text', '', ''],
    ['no value', undefined, ''],
  ])('an input dialog opens with %s and answers the text typed into it', async (_, value, shown) => {
    const dialog = await ask({ title: '更改昵称', placeholder: '请输入修改的昵称', value, DialogType: 'input', animation: 0 })
    const input = $<HTMLInputElement>('[data-test=dialog-input]')!
    expect([input.value, input.placeholder]).toEqual([shown, '请输入修改的昵称'])
    input.value = '新昵称'
    input.dispatchEvent(new Event('input'))
    await tap('[data-test=dialog-confirm]')
    expect(dialog.result()).toEqual({ value: '新昵称' })
  })

  it('a cancel closes the dialog and never completes; the next dialog starts afresh', async () => {
    const first = await ask({ title: '提示', placeholder: '请输入', value: 'a', DialogType: 'input', animation: 0 })
    const input = $<HTMLInputElement>('[data-test=dialog-input]')!
    input.value = 'typed'
    input.dispatchEvent(new Event('input'))
    await tap('[data-test=dialog-cancel]')
    expect(shown()).toBe(false)
    expect(first.result()).toBeUndefined()

    let second: DialogBoxResult | undefined
    void (wrapper!.vm as unknown as DialogBoxApi).confirm({ title: '提示', value: 'b', DialogType: 'input', animation: 0 }).then((r) => (second = r))
    await flush()
    expect($<HTMLInputElement>('[data-test=dialog-input]')!.value).toBe('b')
    await tap('[data-test=dialog-confirm]')
    expect([first.result(), second]).toEqual([undefined, { value: 'b' }])
  })
})
