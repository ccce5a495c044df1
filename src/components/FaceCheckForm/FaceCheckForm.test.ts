/*
 * Checks how the face-check form behaves depending on which checker is set. The checker is held
 * outside the component, so a test sets it before mounting and the cleanup clears it again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { FACE_CHECK_NEEDS_APP, NO_FACE_CHECKER, setFaceChecker } from '@/platform/faceCheck'
import FaceCheckForm from './FaceCheckForm.vue'

// Clears the checker set by a test. The second test sets none and relies on the default being in
// place.
afterEach(() => setFaceChecker(null))

function form() {
  const wrapper = mount(FaceCheckForm, {
    props: { agreement: { title: '实名认证协议', url: 'https://example.com/a.html' } },
    attachTo: document.body,
  })
  harness.mounted.push(wrapper)
  return wrapper
}

describe('face-check form', () => {
  it('where no checker can run, "开始人脸认证" says so and starts nothing', async () => {
    setFaceChecker(NO_FACE_CHECKER)
    const wrapper = form()
    // Both fields are filled in, so an empty field cannot be what stops the start. The toast must
    // come from the lack of a checker.
    await wrapper.find('[data-test=face-name] input').setValue('张三')
    await wrapper.find('[data-test=face-idcard] input').setValue('110101199001011234')
    await wrapper.find('[data-test=face-start]').trigger('click')
    await flush()
    expect(harness.ui.toastTexts()).toEqual([FACE_CHECK_NEEDS_APP])
    // No start event was emitted, so a parent would not begin a check.
    expect(wrapper.emitted('start')).toBeUndefined()
    expect(wrapper.find('[data-test=face-checking]').exists()).toBe(false)
    expect(wrapper.find('[data-test=face-dev]').exists()).toBe(false)
  })

  it('with the development checker (a build with the stand-ins) the switch that makes its checks fail is shown', async () => {
    const wrapper = form()
    await flush()
    expect(wrapper.find('[data-test=face-dev-fail]').exists()).toBe(true)
  })
})
