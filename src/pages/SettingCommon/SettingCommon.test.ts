/*
 * Mounts the general settings page and checks that its four rows keep their order, that the
 * autoplay switch is on both before and after a tap, and that no request reaches the server.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'

describe('general settings', () => {
  it('shows its four fixed rows; the switch shows on and stays on when moved', async () => {
    const page = await openPage('pages/SettingCommon/SettingCommon')
    expect(page.findAll('.van-cell__title').map((t) => t.text())).toEqual([
      '消息推送设置',
      '隐私设置',
      'WLAN环境下自动播放视频',
      '清除缓存',
    ])
    expect(page.text()).toContain('666.66M')
    const toggle = page.find('[data-test=autoplay]')
    expect(toggle.classes()).toContain('van-switch--on')
    await page.tap('[data-test=autoplay]')
    // Looked up afresh, so the class is read from the page as it stands after the tap.
    expect(page.find('[data-test=autoplay]').classes()).toContain('van-switch--on')
    expect(harness.server.requests).toEqual([])
  })
})
