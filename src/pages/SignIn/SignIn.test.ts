/*
 * Drives the sign-in calendar through the mounted page, from the first view through signing in and
 * the two panels to a second opening. The page is reached by its data-test marks, and a small
 * helper decides whether a panel is visible. The tests expect the signed-in state to live in the
 * open page alone: no request is sent, browser storage stays empty, and a fresh opening offers the
 * sign-in button again.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'

type Page = Awaited<ReturnType<typeof openPage>>
/**
 * A panel counts as shown when it is in the DOM and its inline display is not "none", so the check
 * works both for a panel that is removed and for one that is merely hidden.
 */
const shown = (page: Page, test: string) => {
  const el = page.find(`[data-test=${test}]`)
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}

describe('sign-in calendar', () => {
  it('shows seven days, five of them checked, and the invitation card', async () => {
    const page = await openPage('pages/SignIn/SignIn')
    const days = page.findAll('[data-test=day]')
    expect(days.map((d) => d.text())).toEqual(['1天', '2天', '3天', '4天', '5天', '+66天', '+77天'])
    expect(days.map((d) => d.find('[data-test=day-check]').exists())).toEqual([true, true, true, true, true, false, false])
    for (const text of [
      '累计获得积分',
      '10000',
      '每日签到',
      '我的邀请记录 >',
      '邀请好友',
      '+100积分/人',
      '邀请免费得',
      '每邀请1位均可获得100积分，免费无上限',
    ])
      expect(page.text()).toContain(text)
    expect(page.find('[data-test=sign-button]').text()).toBe('立即签到')
  })

  it('tapping the block signs in and opens the success panel; again on "已签到" it opens again and the button stays', async () => {
    const page = await openPage('pages/SignIn/SignIn')
    await page.tap('[data-test=sign-block]')
    expect(page.find('[data-test=sign-button]').text()).toBe('已签到')
    expect(page.find('[data-test=sign-button]').classes()).toContain('sign__button--done')
    expect(shown(page, 'success-panel')).toBe(true)
    expect(page.find('[data-test=success-panel]').text()).toContain('恭喜您，连续签到3天，获得7积分')
    expect(page.find('[data-test=success-panel]').text()).toContain('连续签到7天可获得额外奖励')
    await page.tap('[data-test=success-ok]')
    expect(shown(page, 'success-panel')).toBe(false)
    // The first tap hit the surrounding block, this one hits the button itself. The page is
    // already signed in, so the panel must reopen while the label stays "已签到".
    await page.tap('[data-test=sign-button]')
    expect(shown(page, 'success-panel')).toBe(true)
    expect(page.find('[data-test=sign-button]').text()).toBe('已签到')
    await page.tap('[data-test=success-close]')
    expect(shown(page, 'success-panel')).toBe(false)
    expect(harness.server.requests).toEqual([])
    expect(localStorage.length).toBe(0)
  })

  it('"规则说明" opens the rules, numbered 1, 2, 4 and 5; the close mark closes them', async () => {
    const page = await openPage('pages/SignIn/SignIn')
    await page.tap('[data-test=open-rules]')
    expect(shown(page, 'rules-panel')).toBe(true)
    // The text before the first dot is the rule's number, so the comparison also fixes the gap
    // between 2 and 4.
    const rules = page.findAll('.sign-panel__rule').map((r) => r.text().split('.')[0])
    expect(rules).toEqual(['1', '2', '4', '5'])
    expect(page.find('[data-test=rules-panel]').text()).toContain('积分明细')
    await page.tap('[data-test=rules-close]')
    expect(shown(page, 'rules-panel')).toBe(false)
  })

  it('the mark is gone when the page is opened again', async () => {
    const page = await openPage('pages/SignIn/SignIn')
    await page.tap('[data-test=sign-block]')
    // Taking the wrappers out with splice empties the shared list as it unmounts them, so the next
    // opening starts with no earlier page mounted.
    harness.mounted.splice(0).forEach((w) => w.unmount())
    const again = await openPage('pages/SignIn/SignIn')
    expect(again.find('[data-test=sign-button]').text()).toBe('立即签到')
  })
})
