import { afterEach, describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { setPackageInfoSource } from '@/platform/device'
import type { RoutePath } from '@/router'

const ABOUT = 'pages/AboutUs/AboutUs'
const IDEO = '\u3000\u3000'

// The source is set outside the page and outlives a test; without this reset the version of one
// test could show up in the next.
afterEach(() => setPackageInfoSource(null))

describe('about page', () => {
  it.each([
    ['with a key', { skey: 'K1' }],
    ['without one', {}],
  ])('opened %s shows the logo and the page package version, bare, and asks nothing', async (_, query) => {
    setPackageInfoSource(() => Promise.resolve({ version: '1.0.7' }))
    const page = await openPage(ABOUT, { query })
    expect(page.find('[data-test=logo]').attributes('src')).toBe('/static/logo.png')
    expect(page.find('[data-test=version]').text()).toBe('1.0.7')
    expect(page.text()).toContain('用户协议')
    expect(page.text()).toContain('隐私政策')
    // With or without a key, the page must open without a single server request.
    expect(harness.server.requests).toEqual([])
  })

  it('without an answer from the runtime shows the app version', async () => {
    // This promise never settles, so the page has to show a version without waiting for it.
    setPackageInfoSource(() => new Promise(() => undefined))
    const page = await openPage(ABOUT)
    expect(page.find('[data-test=version]').text()).toBe('1.0.0')
  })

  it.each([
    ['yhxy', 'pages/AboutUs/yhxy'],
    ['yszc', 'pages/AboutUs/yszc'],
  ])('the row %s opens %s above without a query', async (row, path) => {
    const page = await openPage(ABOUT, { query: { skey: 'K1' }, below: ['pages/Setting/Setting'] })
    await page.tap(`[data-test=${row}]`)
    // The stack is listed from the bottom page up, so the about page must still lie under the
    // opened text.
    expect(page.stackPaths()).toEqual(['pages/Setting/Setting', ABOUT, path])
    // The about page itself was opened with a key; an empty query proves that it is not passed on.
    expect(page.entry().query).toEqual({})
  })
})

describe('FAQ and agreements', () => {
  it('the FAQ shows two numbered entries', async () => {
    const page = await openPage('pages/AboutUs/Faq')
    const entries = page.findAll('[data-test=faq-entry]')
    expect(entries.map((e) => e.find('h2').text())).toEqual(['1. 什么是可用积分？', '2. 什么是待释放积分？'])
    expect(entries[1]!.text()).toContain('30天')
  })

  it('the user agreement: two date lines, then every line indented with two ideographic spaces', async () => {
    const page = await openPage('pages/AboutUs/yhxy')
    // `textContent` keeps the blanks at the start of the text, which a trimmed reading would lose.
    const lines = page.find('[data-test=fixed-text]').element.textContent!.split('\n')
    expect(lines[0]).toMatch(/^更新日期/)
    expect(lines[1]).toMatch(/^生效日期/)
    expect(lines.slice(2).every((l) => l.startsWith(IDEO))).toBe(true)
    // A chapter heading is the indent, one or more Chinese numerals and "、", so "一、" and "十、" both
    // match; ten such lines are expected.
    expect(lines.filter((l) => /^\u3000\u3000[一二三四五六七八九十]+、/.test(l))).toHaveLength(10)
  })

  it('the user agreement letters the items of each section from a, up to h, with sub-items 1) to 5)', async () => {
    const page = await openPage('pages/AboutUs/yhxy')
    const lines = page
      .find('[data-test=fixed-text]')
      .element.textContent!.split('\n')
      .map((l) => l.replace(/^\u3000+/, ''))
    const sections: string[][] = []
    const subItems: string[] = []
    for (const line of lines) {
      if (/^[一二三四五六七八九十]+、/.test(line)) sections.push([])
      const letter = /^([a-z])\. /.exec(line)?.[1]
      if (letter) sections.at(-1)!.push(letter)
      const number = /^(\d+)\) /.exec(line)?.[1]
      if (number) subItems.push(number)
    }
    const letters = 'abcdefgh'
    // each section runs a, b, c, ... without a gap; the longest reaches h
    for (const section of sections) expect(section.join('')).toBe(letters.slice(0, section.length))
    expect(Math.max(...sections.map((s) => s.length))).toBe(letters.length)
    expect(subItems).toEqual(['1', '2', '3', '4', '5'])
  })

  it('the privacy policy lists eleven chapters and starts its lines without an indent', async () => {
    const page = await openPage('pages/AboutUs/yszc')
    const lines = page.find('[data-test=fixed-text]').element.textContent!.split('\n')
    expect(lines.some((l) => l.startsWith('\u3000'))).toBe(false)
    // each chapter title twice: in the contents and over its chapter
    expect(lines.filter((l) => l === '十一、如何联系我们')).toHaveLength(2)
  })

  it.each<RoutePath>(['pages/AboutUs/yhxy', 'pages/AboutUs/yszc', 'pages/AboutUs/Faq'])(
    '%s has no control and a tap changes nothing',
    async (path) => {
      const page = await openPage(path, { below: ['pages/AboutUs/AboutUs'] })
      expect(page.findAll('button, a, input')).toHaveLength(page.findAll('.title-bar__back').length)
      await page.tap('[data-test=fixed-text], .faq')
      expect(page.topPath()).toBe(path)
    },
  )
})
