/**
 * The trade wallet's conversion forms (the voucher exchange, the QVR
 * conversion): a direction that a tap swaps, the rounded amount, the trade
 * password, checks in the form's order, then the conversion, one at a time.
 * Its answer's `str` is shown; a "yes" sets the amount to 0 and keeps the
 * password and the direction.
 */
import { ref, type Ref } from 'vue'
import type { Envelope } from '@/api/envelope'
import type { Direction } from '@/api/tradeQvr'
import { usePageRequest, type Outcome } from '@/composables/pageRequest/pageRequest'
import { PASSWORD_MESSAGE } from '@/composables/transferStep/transferStep'
import { useTransferAmount, type TransferAmount } from '@/composables/transferAmount/transferAmount'
import type { Reply } from '@/platform/http'
import { toast } from '@/platform/ui'

export const AMOUNT_MESSAGE = '请填写数量'

/** What the conversion card reads besides the password: a conversion's form, or the amount of another. */
export interface ConversionFields {
  amount: TransferAmount
  direction?: Ref<Direction>
  swap?(): void
}

export interface ConversionOptions {
  /** The direction at open; a swap turns it round. */
  from: string
  to: string
  /** Which check comes first. */
  firstCheck: 'password' | 'amount'
  send(direction: Direction, num: number, password: string): Promise<Reply<Envelope>>
}

export function useConversion(options: ConversionOptions) {
  const direction = ref<Direction>({ from: options.from, to: options.to })
  const password = ref('')
  const amount = useTransferAmount()
  const convert = usePageRequest({ oneAtATime: true, money: true })

  function refusal(num: number): string | null {
    const passwordShort = password.value.length < 2
    const checks: Array<[boolean, string]> = [
      [passwordShort, PASSWORD_MESSAGE],
      [num < 1, AMOUNT_MESSAGE],
    ]
    if (options.firstCheck === 'amount') checks.reverse()
    return checks.find(([failed]) => failed)?.[1] ?? null
  }

  return {
    direction,
    password,
    amount,
    swap() {
      direction.value = { from: direction.value.to, to: direction.value.from }
    },
    /** "确定": answers the conversion's outcome, or null when a check refused it. */
    async submit(): Promise<Outcome<Envelope> | null> {
      const num = amount.settle()
      const refused = refusal(num)
      if (refused !== null) {
        toast(refused)
        return null
      }
      const sent = { ...direction.value }
      const outcome = await convert(() => options.send(sent, num, password.value), { report: true })
      if (outcome.kind === 'yes') amount.clear()
      return outcome
    },
  }
}
