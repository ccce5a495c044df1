/**
 * The two-step bank-card payment: "/Bank/pay" with the order's `linkid`
 * texts a code to the bound card's phone and answers `hy_token_id`; the code
 * as typed goes with the second "/Bank/pay". Both answers are shown as a
 * toast of `str`. The typed code is kept until the page closes; there is no
 * countdown, no resend and no check of the code. Each step sends one request
 * at a time, and an answer that arrives after the page has closed is dropped.
 * A page that pays in more than one way runs the first step on its own pay
 * request, so that one payment at a time goes out whichever way is chosen.
 */
import { ref } from 'vue'
import { bankPayConfirm, bankPayStart } from '@/api/bank'
import { usePageRequest, type PageRequest, type RunOptions } from '@/composables/pageRequest/pageRequest'

export interface BankPayOptions {
  skey: () => string
  /** Close the code entry when the code is accepted (true unless given). */
  closeOnPaid?: boolean
  /** The one-at-a-time request the first step runs on (its own unless given). */
  request?: PageRequest
}

export function useBankPay(options: BankPayOptions) {
  /** Whether the code entry is shown. */
  const shown = ref(false)
  const code = ref('')
  const linkid = ref('')
  const hy_token_id = ref('')
  const starting = options.request ?? usePageRequest({ oneAtATime: true, money: true })
  const confirming = usePageRequest({ oneAtATime: true, money: true })

  /**
   * First step, with its busy indicator `busy` if given (hidden at its end; a
   * tap while it is under way leaves it up). Answers whether the code entry
   * opened.
   */
  async function start(orderLinkid: string, busy?: RunOptions['busy']): Promise<boolean> {
    linkid.value = orderLinkid
    const outcome = await starting(() => bankPayStart(options.skey(), orderLinkid), { report: true, busy })
    if (outcome.kind !== 'yes') return false
    hy_token_id.value = outcome.data.hy_token_id
    shown.value = true
    return true
  }

  /** Second step with the code as typed. Answers whether the payment is complete. */
  async function confirm(): Promise<boolean> {
    const outcome = await confirming(() => bankPayConfirm(options.skey(), linkid.value, hy_token_id.value, code.value), { report: true })
    if (outcome.kind !== 'yes') return false
    if (options.closeOnPaid !== false) shown.value = false
    return true
  }

  return { shown, code, linkid, hy_token_id, start, confirm, confirming: confirming.pending }
}

export type BankPay = ReturnType<typeof useBankPay>
