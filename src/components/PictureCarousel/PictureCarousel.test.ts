/*
 * Mounts the carousel inside a harness page and reads its slides, then fires the page's show and
 * hide events to see the swipe's autoplay interval follow them.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { flush } from '../../../tests/harness/openPage'
import { mountInPage } from '../../../tests/harness/inPage'
import PictureCarousel from './PictureCarousel.vue'

/**
 * The first address returns as the last, so slides merged by address would fail the order check.
 */
const PICTURES = ['http://img.test/a.png', 'http://img.test/b.png', 'http://img.test/a.png']

function carouselPage(pictures: readonly string[] = PICTURES) {
  const page = mountInPage(
    () => null,
    () => () => h(PictureCarousel, { pictures }),
  )
  // Looks the swipe up on each call, so the number read is the one after the latest flush.
  const autoplay = () => page.wrapper.findComponent({ name: 'van-swipe' }).props('autoplay') as number
  return { ...page, autoplay }
}

describe('a picture carousel', () => {
  it('shows a slide per picture, in order, repeated pictures too', () => {
    const { wrapper } = carouselPage()
    expect(wrapper.findAll('[data-test=slide] img').map((img) => img.attributes('src'))).toEqual(PICTURES)
  })

  it('without pictures shows no slide', () => {
    expect(carouselPage([]).wrapper.findAll('[data-test=slide]')).toHaveLength(0)
  })

  it('turns every 5 s only while its page is shown', async () => {
    const { entry, autoplay } = carouselPage()
    // Mounting alone does not start the turning: 0 holds until `show` fires.
    expect(autoplay()).toBe(0)
    entry.ctx.fire('show')
    await flush()
    expect(autoplay()).toBe(5000)
    entry.ctx.fire('hide')
    await flush()
    expect(autoplay()).toBe(0)
  })
})
