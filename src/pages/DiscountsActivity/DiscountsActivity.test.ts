import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { config } from '@/platform/config'

describe('activities', () => {
  it('shows six identical cards with the picture of the image host, which do not react', async () => {
    const page = await openPage('pages/DiscountsActivity/DiscountsActivity')
    const cards = page.findAll('[data-test=activity]')
    expect(cards).toHaveLength(6)
    for (const card of cards) {
      expect(card.text()).toBe(
        '09.13 09:20活动标题不要超过一行哦哦哦哦哦哦哦哦哦活动结束活动内容的描述：描述内容请控制在两行以内，超过两行的部分请用',
      )
      expect(card.find('img').attributes('src')).toBe(`${config.imageHost}/images/activity/cover.png`)
    }
    await page.tap('[data-test=activity]')
    expect(page.topPath()).toBe('pages/DiscountsActivity/DiscountsActivity')
  })
})
