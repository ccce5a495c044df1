/*
 * Checks how the star level page turns `my_level` into texts, which key it asks with, and that its
 * progress bar ignores the level. `open` scripts the "/My/getnum" answer before the page loads,
 * and `shown` gathers the four texts that depend on the level into one object. The expected
 * figures follow the merge in `starLevel`, where a value that a row doesn't name keeps its
 * starting value.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { config } from '@/platform/config'

const open = (answer: unknown, query: Record<string, string> = { skey: 'K1' }) => {
  if (answer === 'fail') harness.server.fail('/My/getnum')
  else harness.server.on('/My/getnum', answer as Record<string, unknown>)
  return openPage('pages/MembersOpened/MembersOpened', { query, below: ['pages/index/login'] })
}
type Page = Awaited<ReturnType<typeof open>>
/**
 * Strips white space from the three longer texts, so line breaks in the template don't matter to
 * the comparison.
 */
const shown = (page: Page) => ({
  level: page.find('[data-test=level]').text(),
  prompt: page.find('[data-test=prompt]').text().replace(/\s+/g, ''),
  current: page.find('[data-test=current]').text().replace(/\s+/g, ''),
  next: page.find('[data-test=next]').text().replace(/\s+/g, ''),
})

describe('star level', () => {
  it.each<[string, unknown, string, string, string, string]>([
    ['1', { my_level: 1 }, '一星', '大区100，小区20，即可升级二星达人', '15%', '20%'],
    ['2', { my_level: 2 }, '二星', '大区1000，小区200，即可升级三星达人', '20%', '15%'],
    ['3 as text', { my_level: '3' }, '三星', '大区6000，小区2000，即可升级四星达人', '15%', '10%'],
    ['4', { my_level: 4 }, '四星', '大区30000，小区10000，即可升级五星达人', '10%', '5%'],
    // level 5 names no 大区 figure: the one shown before the answer stays
    ['5', { my_level: 5 }, '五星', '大区0，小区100000，即可升级六星达人', '5%', '5%'],
    ['0', { my_level: 0 }, '普通', '大区100，小区20，即可升级一星达人', '0%', '20%'],
    ['6', { my_level: 6 }, '普通', '大区100，小区20，即可升级一星达人', '0%', '20%'],
    ['missing', {}, '普通', '大区100，小区20，即可升级一星达人', '0%', '20%'],
    ['no answer', 'fail', '普通', '大区0，小区2000，即可升级一星达人', '0%', '20%'],
  ])('my_level %s', async (_, answer, level, prompt, share, nextShare) => {
    const page = await open(answer)
    // Levels 0, 6 and a missing level take the fallback row: 100 and 20 replace the starting 0 and
    // 2000, while the shares 0% and 20% stay because that row names none. Without an answer no row
    // is merged, so 0 and 2000 remain.
    expect(shown(page)).toEqual({
      level,
      prompt,
      current: `当前级别赠送任务包${share}交易手续费分红`,
      next: `当前级别赠送任务包${nextShare}交易手续费分红`,
    })
  })

  it.each([
    [{ skey: 'K1' }, 'K1'],
    [{}, config.fallbackSkey],
  ])('opened with %j asks "/My/getnum" with the key %s alone', async (query, key) => {
    await open({ my_level: 1 }, query)
    // Comparing the whole parameter list also proves that no `id` goes along.
    expect(harness.server.calls('/My/getnum').map((r) => r.params)).toEqual([[['skey', key]]])
  })

  it('draws the same progress bar for every member', async () => {
    const page = await open({ my_level: 4 })
    expect(page.find('.stars__progress').text().replace(/\s+/g, '')).toBe('020%100%')
  })
})
