/**
 * The pay-method sheet's behaviour: the member picks a pay way and confirms;
 * the order is created by the page's order call and settled by the chosen
 * way (the balance by the order call itself, the bank card by the two-step
 * code payment, Alipay by the host app). Confirming sends one order at a
 * time: a second tap while one is under way does nothing.
 */
import { ref, shallowRef } from 'vue'
import type { AsArrived } from '@/api/envelope'
import { readOrderTicket, type OrderTicket, type PayType } from '@/api/order'
import type { Reply } from '@/platform/http'
import { hostConnected, sendToHost } from '@/platform/host'
import { toast } from '@/platform/ui'
import { useBankPay } from '@/composables/bankPay/bankPay'
import { usePageRequest } from '@/composables/pageRequest/pageRequest'
import { SHEET_WAYS, payTypeOf, type PayWay } from './payWays'

/** Said when a payment needs the host app and none is there (a plain browser). */
export const PAY_NEEDS_APP = '请在App内完成支付'

/**
 * Whether a host app is there to take a payment. Without one the member is told
 * so, the caller's busy indicator (`releaseBusy`, its release) does not stay
 * up, and the caller creates no order.
 */
export function hostCanPay(releaseBusy?: () => void): boolean {
  if (hostConnected()) return true
  releaseBusy?.()
  toast(PAY_NEEDS_APP)
  return false
}

/**
 * Hands a payment to the host app; it reports back with "finishPay". Answers
 * false when no host is there to take it: then nothing is sent, the member
 * is told to pay in the app and the caller's busy indicator is released.
 */
export function sendPayToHost(
  skey: string,
  payType: 'alipay' | 'wechat',
  linkid: string,
  money: AsArrived,
  releaseBusy?: () => void,
): boolean {
  if (!hostCanPay(releaseBusy)) return false
  sendToHost('pay', [skey, payType, linkid, money].join(','), () => undefined)
  return true
}

export interface PaySheetOptions {
  skey: () => string
  /** How many ways the sheet lists: 2 (balance, bank card) or 3 (also Alipay). */
  wayCount: 2 | 3
  /** The way chosen at open. */
  initialWay: number
  /** Creates the order for the chosen pay type ("/Order/submit" with the page's parameters). */
  order: (payType: PayType) => Promise<Reply<OrderTicket>>
  onBalancePaid?: (ticket: OrderTicket) => void
  /** After the bank-card code was accepted. */
  onBankPaid?: (ticket: OrderTicket) => void
  /** After the payment was handed to the host. */
  onHostPay?: (ticket: OrderTicket) => void
  /** Leave the code panel open when the code is accepted. */
  keepCodePanel?: boolean
}

export function usePaySheet(options: PaySheetOptions) {
  const ways: PayWay[] = SHEET_WAYS.slice(0, options.wayCount)
  /** Whether the sheet is shown. */
  const isPop2 = ref(false)
  /** The chosen index; it stays while the page is open. */
  const PayWay = ref(options.initialWay)
  const ticket = shallowRef<OrderTicket | null>(null)
  const linkid = ref('')
  const member_order_id = ref('')
  /** From "确定" until the order is settled or handed on (the bank card's first step runs on it too): a second tap does nothing. */
  const ordering = usePageRequest({ oneAtATime: true, money: true })
  const bank = useBankPay({ skey: options.skey, closeOnPaid: !options.keepCodePanel, request: ordering })

  function open(): void {
    isPop2.value = true
  }

  function close(): void {
    isPop2.value = false
  }

  function choose(index: number): void {
    PayWay.value = index
  }

  async function confirm(): Promise<void> {
    const payType = payTypeOf(PayWay.value, options.wayCount)
    // a way the host settles creates no order where no host can take the payment
    if (payType !== 'hb_money' && payType !== 'bank' && !hostCanPay()) return
    const outcome = await ordering(() => options.order(payType), { report: true, busy: { mask: true, text: '提交中...' } })
    if (outcome.kind !== 'yes') return
    const answer = outcome.data
    ticket.value = answer
    linkid.value = answer.linkid
    member_order_id.value = String(answer.member_order_id)
    if (payType === 'hb_money') {
      isPop2.value = false
      options.onBalancePaid?.(answer)
    } else if (payType === 'bank') {
      if (await bank.start(linkid.value)) isPop2.value = false
    } else {
      isPop2.value = false
      if (sendPayToHost(options.skey(), payType === 'wechat' ? 'wechat' : 'alipay', linkid.value, answer.money)) options.onHostPay?.(answer)
    }
  }

  async function confirmCode(): Promise<void> {
    if (await bank.confirm()) options.onBankPaid?.(ticket.value ?? readOrderTicket(null))
  }

  return {
    ways,
    isPop2,
    PayWay,
    ticket,
    linkid,
    member_order_id,
    bank,
    open,
    close,
    choose,
    confirm,
    confirmCode,
    submitting: ordering.pending,
  }
}

export type PaySheet = ReturnType<typeof usePaySheet>
