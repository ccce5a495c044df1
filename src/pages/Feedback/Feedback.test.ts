import { describe, expect, it } from 'vitest'
import { openPage, type OpenedPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { config } from '@/platform/config'

const FEEDBACK = 'pages/Feedback/Feedback'
/**
 * One row of each sort the page has to handle: the user's own message, a reply, and a type that
 * has no label. The last one's content is markup, to see whether it is shown as plain text.
 */
const THREAD = [
  { type: 'user', content: '订单还没有发货', create_time: '2026-12-01 10:00:00' },
  { type: 'sys', content: '已为您催促商家', create_time: '2026-12-01 11:00:00' },
  { type: 'note', content: '<script>alert(1)</script>', create_time: '2026-12-02 09:00:00' },
]

const rows = (page: OpenedPage) =>
  page
    .findAll('[data-test=thread-row]')
    .map((r) => ({ label: r.find('[data-test=label]').exists() ? r.find('[data-test=label]').text() : null, text: r.text() }))

/**
 * Without an order number an empty string is typed, which leaves that field blank.
 */
async function fill(page: OpenedPage, content: string, orderId = '') {
  await page.type('[data-test=content]', content)
  await page.type('[data-test=order-id]', orderId)
}

describe('feedback: the thread', () => {
  it('asks "/Feedback/getlist" with an empty id, the query kind and key, and lists the rows in order with their labels', async () => {
    harness.server.on('/Feedback/getlist', { list: THREAD })
    const page = await openPage(FEEDBACK, { query: { skey: 'K 1', type: 'shop' } })
    expect(harness.server.last('/Feedback/getlist')!.params).toEqual([
      ['id', ''],
      ['type', 'shop'],
      ['skey', 'K 1'],
    ])
    expect(rows(page)).toEqual([
      { label: '我的问题：', text: '我的问题：订单还没有发货2026-12-01 10:00:00' },
      { label: '客服回复：', text: '客服回复：已为您催促商家2026-12-01 11:00:00' },
      // a kind without a label; server text stays text
      { label: null, text: '<script>alert(1)</script>2026-12-02 09:00:00' },
    ])
    expect(page.find('[data-test=thread]').find('script').exists()).toBe(false)
    expect(page.find('.feedback__label--reply').text()).toBe('客服回复：')
  })

  it('opened without a query asks the kind "msg" with the fallback key', async () => {
    harness.server.on('/Feedback/getlist', { list: [] })
    await openPage(FEEDBACK)
    // Compared as an object, so only names and values count here. With no query the page fills in
    // the kind as well as the key.
    expect(harness.server.last('/Feedback/getlist')!.query).toEqual({ id: '', type: 'msg', skey: config.fallbackSkey })
  })

  // `success` plays no part in reading the thread: a list that comes with "no" is shown just like
  // one without it. What is not a list gives no rows and no message.
  it.each([
    ['an answer without success', { list: THREAD.slice(0, 1) }, 1],
    ['an answer "no" with a list', { success: 'no', list: THREAD.slice(0, 1) }, 1],
    ['an answer without a list', { success: 'yes' }, 0],
    ['a list of the wrong type', { list: 'rows' }, 0],
  ])('%s: the list is used as it is (%s rows)', async (_, reply, count) => {
    harness.server.on('/Feedback/getlist', reply)
    const page = await openPage(FEEDBACK, { query: { skey: 'K1' } })
    expect(page.findAll('[data-test=thread-row]')).toHaveLength(count)
    expect(harness.ui.toasts).toEqual([])
  })

  it('a thread that cannot be reached leaves a usable form and no message', async () => {
    harness.server.fail('/Feedback/getlist')
    harness.server.on('/Feedback/submit', { success: 'yes', str: '提交成功' })
    const page = await openPage(FEEDBACK, { query: { skey: 'K1' } })
    expect(page.findAll('[data-test=thread-row]')).toHaveLength(0)
    // These are five characters, just enough for the form to be sent.
    await fill(page, '五个字以上')
    await page.tap('[data-test=submit]')
    expect(harness.server.calls('/Feedback/submit')).toHaveLength(1)
  })
})

describe('feedback: sending', () => {
  it('a message of 4 characters is refused and nothing is sent; the text area takes at most 150', async () => {
    harness.server.on('/Feedback/getlist', { list: [] })
    const page = await openPage(FEEDBACK, { query: { skey: 'K1' } })
    expect(page.find('[data-test=content]').attributes('maxlength')).toBe('150')
    expect(page.find('[data-test=content]').attributes('placeholder')).toBe('请输入反馈的内容')
    expect(page.find('[data-test=order-id]').attributes('placeholder')).toBe('单号')
    // Four characters, one below the shortest message that is accepted.
    await fill(page, '四个字符')
    await page.tap('[data-test=submit]')
    expect(harness.ui.toasts).toEqual([{ text: '请输入要反馈的内容' }])
    expect(harness.server.calls('/Feedback/submit')).toEqual([])
  })

  it('a message of 5 characters goes as a form post; "yes" empties the form and loads the thread again', async () => {
    harness.server.once('/Feedback/getlist', { list: [] })
    harness.server.on('/Feedback/getlist', { list: THREAD.slice(0, 1) })
    harness.server.on('/Feedback/submit', { success: 'yes', str: '提交成功' })
    const page = await openPage(FEEDBACK, { query: { skey: 'K&1', type: 'msg' } })
    await fill(page, '五个字符呀', 'D2026 01')
    await page.tap('[data-test=submit]')
    const post = harness.server.last('/Feedback/submit')!
    expect(post.method).toBe('POST')
    expect(post.params).toEqual([])
    expect(post.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(post.form).toEqual([
      ['skey', 'K&1'],
      ['content', '五个字符呀'],
      ['order_id', 'D2026 01'],
    ])
    expect(harness.ui.toasts).toEqual([{ text: '提交成功' }])
    expect(harness.ui.busyLog).toEqual([])
    expect((page.find('[data-test=content]').element as HTMLTextAreaElement).value).toBe('')
    expect((page.find('[data-test=order-id]').element as HTMLInputElement).value).toBe('')
    expect(harness.server.calls('/Feedback/getlist')).toHaveLength(2)
    expect(rows(page).map((r) => r.label)).toEqual(['我的问题：'])
  })

  it('the order number may be empty', async () => {
    harness.server.on('/Feedback/getlist', { list: [] })
    harness.server.on('/Feedback/submit', { success: 'yes', str: '提交成功' })
    const page = await openPage(FEEDBACK, { query: { skey: 'K1' } })
    await fill(page, '这是一条反馈')
    await page.tap('[data-test=submit]')
    expect(harness.server.last('/Feedback/submit')!.form).toEqual([
      ['skey', 'K1'],
      ['content', '这是一条反馈'],
      ['order_id', ''],
    ])
  })

  // An object in the second column is the server's answer; the words "fail" and "broken" pick the
  // harness method that makes the request go wrong. The first two rows show the server's text, the
  // other two have none to show.
  it.each([
    ['"no"', { success: 'no', str: '提交过于频繁' }, [{ text: '提交过于频繁' }]],
    ['an answer without success', { str: '稍后再试' }, [{ text: '稍后再试' }]],
    ['no answer', 'fail', []],
    ['a reply that is not JSON', 'broken', []],
  ])('%s keeps the typed texts and does not reload the thread', async (_, reply, toasts) => {
    harness.server.on('/Feedback/getlist', { list: [] })
    if (reply === 'fail') harness.server.fail('/Feedback/submit')
    else if (reply === 'broken') harness.server.broken('/Feedback/submit')
    else harness.server.on('/Feedback/submit', reply as Record<string, unknown>)
    const page = await openPage(FEEDBACK, { query: { skey: 'K1' } })
    await fill(page, '这是一条反馈', 'D1')
    await page.tap('[data-test=submit]')
    expect(harness.ui.toasts).toEqual(toasts)
    expect((page.find('[data-test=content]').element as HTMLTextAreaElement).value).toBe('这是一条反馈')
    expect((page.find('[data-test=order-id]').element as HTMLInputElement).value).toBe('D1')
    // Only the opening load: without a "yes" the thread is not asked for again.
    expect(harness.server.calls('/Feedback/getlist')).toHaveLength(1)
  })

  it('a second tap while a send is under way sends nothing more', async () => {
    harness.server.on('/Feedback/getlist', { list: [] })
    // Keeps the answer back, so the first send is still open when the second tap comes.
    const late = harness.server.late('/Feedback/submit')
    const page = await openPage(FEEDBACK, { query: { skey: 'K1' } })
    await fill(page, '这是一条反馈')
    await page.tap('[data-test=submit]')
    await page.tap('[data-test=submit]')
    expect(harness.server.calls('/Feedback/submit')).toHaveLength(1)
    await late.answer({ success: 'yes', str: '提交成功' })
    // One request gives one toast; the second tap was dropped and not queued for later.
    expect(harness.ui.toasts).toEqual([{ text: '提交成功' }])
  })
})
