/**
 * The two-step bank-card payment: "/Bank/pay" with the order's `linkid`
 * texts a code to the bound card's phone and answers `hy_token_id`; the code
 * as typed goes with the second "/Bank/pay". Both answers are shown as a
 * toast of `str`. The typed code is kept until the page closes; there is no
 * countdown, no resend and no check of the code. Answers that arrive after the
 * page has closed are ignored.
 */
import { ref } from 'vue'
import { bankPayConfirm, bankPayStart } from '@/api/bank'
import { isYes } from '@/api/envelope'
import { useSingleFlight } from '@/composables/singleFlight/singleFlight'
import { usePage } from '@/platform/page'
import { hideBusy, toast } from '@/platform/ui'

export interface BankPayOptions {
  skey: () => string
  /** Close the code entry when the code is accepted (true unless given). */
  closeOnPaid?: boolean
}

export function useBankPay(options: BankPayOptions) {
  const entry = usePage()
  /** Whether the code entry is shown. */
  const shown = ref(false)
  const code = ref('')
  const linkid = ref('')
  const hy_token_id = ref('')
  const starting = useSingleFlight()
  const confirming = useSingleFlight()

  /** First step; its answer hides any busy indicator. Answers whether the code entry opened. */
  async function start(orderLinkid: string): Promise<boolean> {
    const opened = await starting.run(async () => {
      linkid.value = orderLinkid
      const reply = await bankPayStart(options.skey(), orderLinkid)
      hideBusy()
      if (entry.ctx.closed || !reply.ok) return false
      toast(reply.data.str)
      if (!isYes(reply.data)) return false
      hy_token_id.value = reply.data.hy_token_id
      shown.value = true
      return true
    })
    return opened === true
  }

  /** Second step with the code as typed. Answers whether the payment is complete. */
  async function confirm(): Promise<boolean> {
    const paid = await confirming.run(async () => {
      const reply = await bankPayConfirm(options.skey(), linkid.value, hy_token_id.value, code.value)
      if (entry.ctx.closed || !reply.ok) return false
      toast(reply.data.str)
      if (!isYes(reply.data)) return false
      if (options.closeOnPaid !== false) shown.value = false
      return true
    })
    return paid === true
  }

  return { shown, code, linkid, hy_token_id, start, confirm, confirming: confirming.pending }
}

export type BankPay = ReturnType<typeof useBankPay>
