/*
 * Covers the pages around a conversation, namely contacts, groups, search, the video player and
 * the framed web page, together with the helpers that split message text and format times. The
 * page tests sign in where chat data is needed, tap through, and then read the page stack or the
 * query to see where the tap led. The player and the web page take their address from the query
 * alone, so they are opened without a sign-in. The two helpers are called directly with tables of
 * inputs and results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { signInChat } from '../../../tests/harness/chat'
import { ChatError } from '@/platform/chat'
import { config } from '@/platform/config'
import { chatTime, textParts } from './components/chatPages'

afterEach(() => vi.restoreAllMocks())

describe('contacts', () => {
  it('a contact opens the conversation with them; "群聊" opens the groups', async () => {
    await signInChat()
    const page = await openPage('pages/chat/contacts')
    await page.tap('[data-test=contact-100003]')
    expect(page.stackPaths()).toEqual(['pages/chat/contacts', 'pages/chat/chat'])
    // The conversation id is the contact's id with "C2C" in front, so 100003 leads to C2C100003.
    expect(page.entry().query).toEqual({ id: 'C2C100003' })

    const again = await openPage('pages/chat/contacts')
    await again.tap('[data-test=open-groups]')
    expect(again.topPath()).toBe('pages/chat/groups')
  })

  it('contacts that cannot be loaded leave a note', async () => {
    const client = await signInChat()
    vi.spyOn(client, 'contacts').mockRejectedValue(new ChatError('offline'))
    const page = await openPage('pages/chat/contacts')
    expect(page.find('[data-test=contacts-failed]').text()).toBe('联系人加载失败')
  })
})

describe('groups', () => {
  it('lists the groups with their member counts; "成员" shows the members; a group opens its conversation', async () => {
    const client = await signInChat()
    await client.createGroup('周五开盒', ['100004'])
    const page = await openPage('pages/chat/groups')
    expect(page.findAll('[data-test=group-name]').map((e) => e.text())).toEqual(['盲盒交流群', '周五开盒'])
    expect(page.find('[data-test=group-pellora-fans]').text()).toContain('3人')
    // The outer selector is needed because two groups are listed and the inner marks repeat in
    // each of them.
    await page.tap('[data-test=group-pellora-fans] [data-test=group-members]')
    expect(page.findAll('[data-test=member-nick]').map((e) => e.text())).toEqual(['林佩佩', '张晓雨', '王大力'])
    await page.tap('[data-test=group-pellora-fans] [data-test=group-open]')
    // For a group the prefix is "GROUP", put directly before the group's id.
    expect(page.entry().query).toEqual({ id: 'GROUPpellora-fans' })
    expect(page.top().find('.title-bar__text').text()).toBe('盲盒交流群')
  })
})

describe('message search', () => {
  it('finds sent and received texts, newest first, under their conversation; a result opens it', async () => {
    let t = 1_700_000_000_000
    // The clock starts at a fixed moment and gains a second per reading. The message sent below
    // gets its time from it, which makes the order of the two results predictable.
    vi.spyOn(Date, 'now').mockImplementation(() => (t += 1000))
    const client = await signInChat()
    await client.send('C2C100004', { type: 'text', text: '我也抽到橘猫了' })
    const page = await openPage('pages/chat/search')
    await page.type('[data-test=search-input]', '橘猫')
    // The search is run by submitting the form and again by the button. Two results in the end
    // show that a second run replaces the first instead of adding to it.
    await page.find('form').trigger('submit')
    await page.tap('[data-test=search-go]')
    expect(page.findAll('[data-test=result-name]').map((e) => e.text())).toEqual(['陈一凡', '张晓雨'])
    expect(page.findAll('[data-test=result-text]').map((e) => e.text())).toEqual(['我也抽到橘猫了', '开了，抽到一只橘猫'])
    // Several results carry this mark and the tap goes to the first, the newest, which belongs to
    // C2C100004.
    await page.tap('[data-test=result]')
    expect(page.entry().query).toEqual({ id: 'C2C100004' })
  })

  it('a search that finds nothing says so', async () => {
    await signInChat()
    const page = await openPage('pages/chat/search')
    await page.type('[data-test=search-input]', '柴犬王')
    await page.tap('[data-test=search-go]')
    expect(page.find('[data-test=no-results]').text()).toBe('没有找到相关聊天记录')
  })

  it('a search that fails leaves a note; an empty one searches nothing', async () => {
    const client = await signInChat()
    const search = vi.spyOn(client, 'search').mockRejectedValue(new ChatError('offline'))
    const page = await openPage('pages/chat/search')
    // Nothing has been typed yet, so this tap must stop before the client is called.
    await page.tap('[data-test=search-go]')
    expect(search).not.toHaveBeenCalled()
    await page.type('[data-test=search-input]', '橘猫')
    await page.tap('[data-test=search-go]')
    expect(page.find('[data-test=search-failed]').text()).toBe('搜索失败，请重试')
  })
})

describe('video player and web page', () => {
  it.each([
    ['a web address plays', { url: 'https://v.example/a.mp4', poster: 'https://v.example/a.jpg' }, true],
    ['any other address is not played', { url: 'javascript:alert(1)' }, false],
  ])('%s', async (_, query, plays) => {
    const page = await openPage('pages/chat/video', { query })
    // Player and note exclude one another: exactly one of them is present for each address.
    expect(page.find('[data-test=video-player]').exists()).toBe(plays)
    expect(page.find('[data-test=video-missing]').exists()).toBe(!plays)
  })

  it('a video that cannot be played keeps its place with a note', async () => {
    const page = await openPage('pages/chat/video', { query: { url: 'https://v.example/broken.mp4' } })
    // Dispatched by hand, as the address is a well-formed one that the page accepts at first.
    await page.find('[data-test=video-player]').trigger('error')
    expect(page.find('[data-test=video-missing]').text()).toBe('视频无法播放')
  })

  // The last two addresses are built from the running page's origin and the configured API base,
  // so the cases stay right when either changes. Taking the origin of the base drops its path and
  // keeps scheme, host and port.
  it.each([
    ['https://shop.example/a?b=1', true],
    ['javascript:alert(1)', false],
    ['', false],
    // a page of the app's own origin or the API's is never framed
    [`${globalThis.location.origin}/static/chat/notice.html`, false],
    [`${new URL(config.apiBase).origin}/uploads/u1`, false],
  ])('the web page opens %s: %s', async (url, opens) => {
    const page = await openPage('pages/chat/web', { query: { url } })
    expect(page.find('[data-test=web-view]').exists()).toBe(opens)
    expect(page.find('[data-test=no-address]').exists()).toBe(!opens)
  })
})

describe('message text and times', () => {
  // In the second case the link starts at index 1, so "看" becomes a plain part. The match stops at
  // the full-width comma, which the pattern excludes, and the rest "，好" follows as plain text. In
  // the last case the single space between the links is kept as a part, so joining the parts gives
  // back the original text.
  it.each([
    ['plain', '你好', [{ link: false, text: '你好' }]],
    [
      'a link between words',
      '看https://a.example/x?y=1，好',
      [
        { link: false, text: '看' },
        { link: true, text: 'https://a.example/x?y=1' },
        { link: false, text: '，好' },
      ],
    ],
    ['no link for other schemes', 'javascript:alert(1) ftp://x', [{ link: false, text: 'javascript:alert(1) ftp://x' }]],
    [
      'two links',
      'http://a.b http://c.d',
      [
        { link: true, text: 'http://a.b' },
        { link: false, text: ' ' },
        { link: true, text: 'http://c.d' },
      ],
    ],
  ])('%s', (_, text, parts) => {
    expect(textParts(text)).toEqual(parts)
  })

  // Months count from zero, so 11 is December. Measured against 26 December 2026, 14:00, the 25th
  // at 23:59 lies before midnight but within the 24 hours ahead of it and reads as yesterday; 2
  // January gets month, day and time; the 2025 date loses its time of day.
  it.each([
    ['today', new Date(2026, 11, 26, 9, 5).getTime(), '09:05'],
    ['yesterday', new Date(2026, 11, 25, 23, 59).getTime(), '昨天 23:59'],
    ['this year', new Date(2026, 0, 2, 8, 0).getTime(), '01-02 08:00'],
    ['an earlier year', new Date(2025, 11, 24, 8, 0).getTime(), '2025-12-24'],
    ['none', 0, ''],
  ])('a time of %s', (_, ms, shown) => {
    // The present moment is passed in, so the results do not depend on the day the tests run.
    expect(chatTime(ms, new Date(2026, 11, 26, 14, 0).getTime())).toBe(shown)
  })
})
