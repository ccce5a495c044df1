/*
 * Opens the account security page through the shared harness and checks its three rows, then the
 * page that each tap puts on top of the stack. Opening the page sends no request. The opened page
 * gets the key from the query, or the configured fallback when the query has none.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { config } from '@/platform/config'

describe('account security', () => {
  it('shows its three rows with their descriptions and calls nothing', async () => {
    const page = await openPage('pages/Setting/AccountSecurity', { query: { skey: 'K1' } })
    const rows = page.findAll('.van-cell').map((c) => [c.find('.van-cell__title span').text(), c.find('.van-cell__label').text()])
    expect(rows).toEqual([
      ['账号关联', '支付宝等信息'],
      ['修改登录密码', '建议您定期更改密码以保护账户安全'],
      ['设置交易密码', '交易时必须'],
    ])
    expect(harness.server.requests).toEqual([])
  })

  // The ampersand in 'K&1' would cut the key short if it went into a query string unescaped, so
  // the exact comparison below also proves the escaping.
  it.each([
    ['pages/Setting/AccountAssociated', { skey: 'K&1' }, 'K&1'],
    ['pages/Setting/ChangePassword', { skey: 'K&1' }, 'K&1'],
    ['pages/Setting/ChangePassword2', { skey: 'K&1' }, 'K&1'],
    ['pages/Setting/ChangePassword2', {}, config.fallbackSkey],
  ])('opens %s above with the key (query %j)', async (path, query, skey) => {
    harness.server.on('/My/getnum', {})
    const page = await openPage('pages/Setting/AccountSecurity', { query, below: ['pages/index/login'] })
    await page.tap(`[data-test="${path}"]`)
    expect(page.stackPaths()).toEqual(['pages/index/login', 'pages/Setting/AccountSecurity', path])
    expect(page.entry().query).toEqual({ skey })
  })
})
