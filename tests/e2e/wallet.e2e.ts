/*
 * Checks withdrawals, recharges and transfers by comparing the balances shown with the ledger rows
 * they leave behind. Each test launches the app, signs in for an `skey`, and restarts on a wallet
 * page with that key in the address. The expected figures accumulate from step to step, so
 * reordering the steps or changing an amount means recalculating the later ones. The cash and
 * points transfers go through one shared helper, because both forms answer to the same selectors.
 */
import { describe, expect, it } from 'vitest'
import { launchApp, onRoute, restartOn, signIn, TOP, type AppSession } from './browser'

const CODE_FIELD = '[data-test=code-entry]:visible [data-test=code-field]'

/**
 * Reads the text once, without waiting for a certain value, so the caller polls it.
 */
async function balance(app: AppSession): Promise<string> {
  return (await app.page.locator(`${TOP} [data-test=balance]`).textContent()) ?? ''
}

/** Fills a transfer form, passes its checks and types the fixed code; waits for the answer's toast. */
async function transfer(app: AppSession, amount: string): Promise<void> {
  const { page } = app
  await page.fill(`${TOP} [data-test=recipient] input`, '13800138001')
  await page.fill(`${TOP} [data-test=amount] input`, amount)
  await page.fill(`${TOP} [data-test=password] input`, '123456')
  await page.click(`${TOP} [data-test=submit]`)
  await page.locator('[data-test=code-entry]:visible [data-test=code-countdown]').waitFor()
  // The amount in the name keeps the pictures of the two transfers apart.
  await app.shot(`transfer-code-${amount}`)
  // The code is typed as real key presses into the focused field. No confirm button follows: the
  // sixth digit is the last input before the success toast, unlike the recharge form, which is
  // confirmed by a click.
  await page.locator(CODE_FIELD).focus()
  await page.keyboard.type('666666')
  await page.locator('.van-toast', { hasText: '转赠成功' }).waitFor()
  // Waits until the form has reset itself, so the caller does not leave the page halfway through.
  await expect.poll(() => page.inputValue(`${TOP} [data-test=amount] input`)).toBe('0')
}

describe('wallet, ledgers and transfers against the sample server', () => {
  it('a withdrawal lowers the balance and heads the withdrawal ledger; a bank-card recharge raises it', async () => {
    const app = await launchApp()
    const skey = encodeURIComponent(await signIn(app))
    const { page } = app
    await restartOn(app, `pages/MyWallet/MyWallet?skey=${skey}`)
    await page.locator(`${TOP} [data-test=balance]`, { hasText: '￥5000.00' }).waitFor()
    await page.locator(`${TOP} [data-test=offer]`, { hasText: '100元' }).click()
    await app.shot('wallet')
    await page.click(`${TOP} [data-test=apply]`)
    await page.fill('[data-test=withdraw-password] input', '123456')
    await app.shot('wallet-withdraw-dialog')
    await page.click('[data-test=withdraw-confirm]')
    // 5000 less the chosen 100 offer.
    await page.locator(`${TOP} [data-test=balance]`, { hasText: '￥4900.00' }).waitFor()
    // The withdrawal dialog must be out of the way before the recharge button beneath is clicked.
    await page.locator('[data-test=withdraw-dialog]').waitFor({ state: 'hidden' })

    await page.click(`${TOP} [data-test=recharge]`)
    await page.click('[data-test=recharge-amount] .van-stepper__plus')
    await app.shot('wallet-recharge-dialog')
    await page.click('[data-test=recharge-confirm]')
    await page.locator('[data-test=code-form]').waitFor()
    await page.fill('[data-test=code-form] [data-test=code-field]', '666666')
    await app.shot('wallet-recharge-code')
    await page.click('[data-test=code-form] [data-test=code-confirm]')
    // One press of the plus button leads to a recharge of 60, so 4900 becomes 4960.
    await page.locator(`${TOP} [data-test=balance]`, { hasText: '￥4960.00' }).waitFor()
    await expect.poll(() => balance(app)).toBe('￥4960.00')

    await page.click(`${TOP} [data-test=ledger]`)
    await onRoute(app, 'pages/MyWallet/WalletRecord')
    // The tenth row marks a loaded first page; after loading more, `nth(14)` waits for the
    // fifteenth.
    await page.locator(`${TOP} [data-test=record-row]`).nth(9).waitFor()
    // The newest entry comes first, so the recharge sits above the withdrawal made before it.
    await expect.poll(() => page.locator(`${TOP} [data-test=row-title]`).nth(0).textContent()).toBe('入账 - 银行卡充值')
    await expect.poll(() => page.locator(`${TOP} [data-test=row-title]`).nth(1).textContent()).toBe('提现 - 审核中')
    await expect.poll(() => page.locator(`${TOP} [data-test=row-amount]`).nth(1).textContent()).toBe('- ￥100.00')
    await app.shot('wallet-record')
    await page.click(`${TOP} [data-test=load-more]`)
    await page.locator(`${TOP} [data-test=record-row]`).nth(14).waitFor()
    await page.locator(`${TOP} [data-test=load-more-end]`, { hasText: '没有更多了' }).waitFor()
    expect(app.errors).toEqual([])
  })

  it('a cash transfer and a green-point transfer to the second member lower the balances and show in the ledgers', async () => {
    const app = await launchApp()
    const skey = encodeURIComponent(await signIn(app))
    const { page } = app

    await restartOn(app, `pages/MyWallet/MyWallet?skey=${skey}`)
    await page.click(`${TOP} [data-test=transfer]`)
    await onRoute(app, 'pages/MyWallet/tranMoney')
    await page.locator(`${TOP} .van-field__label`, { hasText: '我的余额:￥5000.00' }).waitFor()
    await transfer(app, '25')
    await app.shot('transfer-cash-done')

    await restartOn(app, `pages/my/tran?skey=${skey}`)
    await transfer(app, '10')
    await app.shot('transfer-points-done')

    await restartOn(app, `pages/my/wallet?skey=${skey}`)
    // 5000 less the 25 sent in cash. Waiting for this figure first shows that the balances have
    // loaded.
    await page.locator(`${TOP} [data-test=balance-figure]`, { hasText: '4975.00' }).waitFor()
    // ten points and their 30 % fee
    await expect.poll(() => page.locator(`${TOP} [data-test=balance-figure]`).allTextContents()).toEqual(['1187.00', '45.00', '4975.00'])
    await app.shot('balances')

    // The third link belongs to the cash ledger, while the first one, used further down, opens the
    // points ledger.
    await page.locator(`${TOP} [data-test=ledger-link]`).nth(2).click()
    await onRoute(app, 'pages/my/recordList')
    await page.locator(`${TOP} [data-test=ledger-row]`).first().waitFor()
    // The recipient's number is masked to its first three and last four digits: 13800138001 shows
    // as 138****8001.
    await expect.poll(() => page.locator(`${TOP} [data-test=row-name]`).first().textContent()).toBe('转赠给138****8001')
    await expect.poll(() => page.locator(`${TOP} [data-test=row-amount]`).first().textContent()).toBe('-25.00')
    await expect.poll(() => page.title()).toBe('余额明细')
    await app.shot('ledger-cash')

    await page.goBack()
    await onRoute(app, 'pages/my/wallet')
    await page.locator(`${TOP} [data-test=ledger-link]`).first().click()
    await onRoute(app, 'pages/my/recordList')
    await page.locator(`${TOP} [data-test=ledger-row]`).first().waitFor()
    // The fee is a row of its own above the transfer: 30% of 10 is 3, so 13 points leave the
    // balance in total.
    expect((await page.locator(`${TOP} [data-test=row-amount]`).allTextContents()).slice(0, 2)).toEqual(['-3.00', '-10.00'])
    await page.click(`${TOP} [data-test=load-more]`)
    await page.locator(`${TOP} [data-test=ledger-row]`).nth(13).waitFor()
    // Here the end of the list is known by the button leaving the document, where the withdrawal
    // ledger shows a closing text instead.
    await page.locator(`${TOP} [data-test=load-more]`).waitFor({ state: 'detached' })
    await app.shot('ledger-points')
    expect(app.errors).toEqual([])
  })
})
