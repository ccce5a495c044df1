/*
 * Checks the linked-accounts page: the request it sends, the name and Alipay account it shows, and
 * its reload on a host event. Unusable or missing answers must end in empty text without a toast.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { config } from '@/platform/config'

const account = (page: Awaited<ReturnType<typeof openPage>>) => page.find('[data-test=alipay-account]').text()

describe('linked accounts', () => {
  it('asks "/My/getnum" with an empty id and shows the name, a blank and the Alipay account', async () => {
    harness.server.on('/My/getnum', { realname: '张三', alipay: 'zhang@example.com' })
    const page = await openPage('pages/Setting/AccountAssociated', { query: { skey: 'K1' } })
    expect(harness.server.last('/My/getnum')!.params).toEqual([
      ['id', ''],
      ['skey', 'K1'],
    ])
    expect(page.find('[data-test=alipay]').text()).toContain('支付宝')
    expect(account(page)).toBe('张三 zhang@example.com')
  })

  it('sends the fallback key without one', async () => {
    harness.server.on('/My/getnum', {})
    await openPage('pages/Setting/AccountAssociated')
    expect(harness.server.last('/My/getnum')!.query.skey).toBe(config.fallbackSkey)
  })

  it.each([
    ['a record without the fields', {}],
    ['fields of the wrong type', { realname: null, alipay: { a: 1 } }],
    ['a reply that is not JSON', 'broken'],
    ['no answer', 'fail'],
  ])('%s shows empty texts', async (_, reply) => {
    // The two words select a failure mode of the fake server; anything else is served as a record.
    if (reply === 'broken') harness.server.broken('/My/getnum')
    else if (reply === 'fail') harness.server.fail('/My/getnum')
    else harness.server.on('/My/getnum', reply as Record<string, unknown>)
    const page = await openPage('pages/Setting/AccountAssociated', { query: { skey: 'K1' } })
    expect(account(page)).toBe('')
    expect(harness.ui.toasts).toEqual([])
  })

  it('reloads when the host reports "bindwx", and stops listening when the page closes', async () => {
    // The first answer lacks the account and later ones have it, so the text changes only if the
    // page really loads again.
    harness.server.once('/My/getnum', { realname: '张三', alipay: '' })
    harness.server.on('/My/getnum', { realname: '张三', alipay: 'zhang@example.com' })
    // The page underneath gives the back button somewhere to go.
    const page = await openPage('pages/Setting/AccountAssociated', { query: { skey: 'K1' }, below: ['pages/index/login'] })
    harness.host.emit('bindwx', '')
    await page.fire('show')
    expect(harness.server.calls('/My/getnum')).toHaveLength(2)
    expect(account(page)).toBe('张三 zhang@example.com')
    page.top().find('.title-bar__back').trigger('click')
    await page.fire('show')
    // Sent after the page has closed: a listener left behind would raise the count to three.
    harness.host.emit('bindwx', '')
    expect(harness.server.calls('/My/getnum')).toHaveLength(2)
  })
})
