/*
 * Mounts the two portal inputs on their own, without a page or server, and checks what the forms
 * rely on: where passed attributes land, what is emitted, and whether Enter gets past the field.
 * For the plain field one helper mounts it and collects its updates, and another judges Enter by
 * whether the component cancelled the event. The secret field is mounted directly and followed
 * through two clicks on its eye.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PortalField from './PortalField.vue'
import SecretField from './SecretField.vue'

function field(props: Record<string, unknown>, slot?: string) {
  // Collects each emitted value in order. Nothing is fed back into modelValue, so the tests see
  // what the field emits, not a full two-way binding.
  const typed: string[] = []
  const wrapper = mount(PortalField, {
    props: { modelValue: '', 'onUpdate:modelValue': (v: string) => void typed.push(v), ...props },
    attrs: { 'data-test': 'mobile', type: 'tel', maxlength: 11 },
    slots: slot ? { default: slot } : {},
  })
  return { wrapper, typed, input: wrapper.find('input') }
}

/** Whether an Enter in the input was let through to the form. */
function enterGoesThrough(input: ReturnType<typeof field>['input']): boolean {
  // preventDefault has no effect on an event that is not cancelable; without this flag
  // defaultPrevented would stay false and a field that holds Enter back would seem to let it
  // through.
  const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true })
  input.element.dispatchEvent(enter)
  return !enter.defaultPrevented
}

describe('a portal field', () => {
  it("puts the attributes it is given on its input, the label before it and the page's control after it", async () => {
    const { wrapper, typed, input } = field({ label: '手机号码' }, '<button data-test="get-code">获取验证码</button>')
    expect(input.attributes()).toMatchObject({ 'data-test': 'mobile', type: 'tel', maxlength: '11' })
    expect(wrapper.attributes('data-test')).toBeUndefined()
    // An input has no text content, so it appears in the list by its tag name.
    expect([...wrapper.element.children].map((e) => e.textContent || e.tagName)).toEqual(['手机号码', 'INPUT', '获取验证码'])
    await input.setValue('138')
    expect(typed).toEqual(['138'])
  })

  it('has no label where the form has none', () => {
    expect(field({}).wrapper.find('span').exists()).toBe(false)
  })

  it.each([
    ['the field marked as sending lets the keyboard confirm send the form', { sends: true }, true, 'go'],
    ['any other field holds it back', {}, false, undefined],
  ])('%s', (_, props, through, hint) => {
    const { input } = field(props)
    expect(enterGoesThrough(input)).toBe(through)
    expect(input.attributes('enterkeyhint')).toBe(hint)
  })
})

describe('a secret field', () => {
  it('takes a new password, starts masked, and its eye shows and masks what was typed', async () => {
    const secret = mount(SecretField, { props: { modelValue: '', eyeTest: 'eye' }, attrs: { 'data-test': 'password' } })
    // Looked up again on each use, so the checks hold even if toggling replaces the input element.
    const input = () => secret.find('[data-test=password]')
    const eye = secret.find('[data-test=eye]')
    expect(input().attributes()).toMatchObject({ type: 'password', maxlength: '26', autocomplete: 'new-password' })
    expect(eye.attributes('aria-label')).toBe('显示密码')
    await eye.trigger('click')
    expect([input().attributes('type'), eye.attributes('aria-label')]).toEqual(['text', '隐藏密码'])
    await eye.trigger('click')
    expect(input().attributes('type')).toBe('password')
  })
})
