/**
 * The transfer form's step: the recipient, the rounded amount and the trade
 * password are checked in a fixed order, each refusal a toast; when they pass
 * the six-cell code entry opens (a new code and the countdown restarted on
 * every pass), and its sixth digit sends the `TransferRequest`. One transfer
 * at a time; the answer's `str` is shown, and on "yes" the amount becomes 0
 * while the recipient and the password stay.
 */
import { ref, type Ref } from 'vue'
import type { Envelope } from '@/api/envelope'
import type { TransferRequest } from '@/api/transfer'
import { useTransferAmount, type TransferAmount } from '@/composables/transferAmount/transferAmount'
import { usePageRequest } from '@/composables/pageRequest/pageRequest'
import type { Reply } from '@/platform/http'
import { type Query, usePageKey, usePageQuery } from '@/router'
import { toast } from '@/platform/ui'

export const RECIPIENT_MESSAGE = '请填写对方手机号或邀请码'
export const PASSWORD_MESSAGE = '请填写交易密码'

/** The balance kind a transfer sends: the page's `type`, else "gmd". */
export function transferType(query: Query): string {
  return query.type !== undefined && query.type !== '' ? query.type : 'gmd'
}

export interface TransferForm {
  recipient: string
  password: string
  /** the rounded amount */
  amount: number
}

/**
 * The first refusal of a transfer form, or null when it may go on: a recipient
 * shorter than 6 characters, then a password shorter than 2, then an amount
 * below 1 (the page's own message).
 */
export function transferRefusal(form: TransferForm, amountMessage: string): string | null {
  if (form.recipient.length < 6) return RECIPIENT_MESSAGE
  if (form.password.length < 2) return PASSWORD_MESSAGE
  if (form.amount < 1) return amountMessage
  return null
}

/** What the step needs of the code entry it opens. */
export interface CodeStepEntry {
  open(): void
}

export interface TransferStepOptions {
  /** The page's message for an amount below 1. */
  amountMessage: string
  /** The page's transfer call. */
  send(request: TransferRequest): Promise<Reply<Envelope>>
  /** The page's code entry, which hands its six digits to `complete`. */
  codeEntry: Readonly<Ref<CodeStepEntry | null>>
}

export interface TransferStep {
  recipient: Ref<string>
  password: Ref<string>
  amount: TransferAmount
  /** The balance kind sent. */
  type: string
  /** The submit button: the checks, then the code entry. */
  submit(): void
  /** The code entry's sixth digit: sends the transfer. */
  complete(code: string): Promise<void>
  /** A transfer is under way. */
  sending: Readonly<Ref<boolean>>
}

export function useTransferStep(options: TransferStepOptions): TransferStep {
  const skey = usePageKey()
  const type = transferType(usePageQuery())
  const recipient = ref('')
  const password = ref('')
  const amount = useTransferAmount()
  const transfer = usePageRequest({ oneAtATime: true, money: true })

  function submit(): void {
    const refusal = transferRefusal(
      { recipient: recipient.value, password: password.value, amount: amount.settle() },
      options.amountMessage,
    )
    if (refusal !== null) return toast(refusal)
    options.codeEntry.value?.open()
  }

  async function complete(code: string): Promise<void> {
    const request: TransferRequest = {
      skey: skey.value,
      type,
      mobile: recipient.value,
      num: amount.settle(),
      password: password.value,
      code,
    }
    const outcome = await transfer(() => options.send(request), { report: true })
    if (outcome.kind === 'yes') amount.clear()
  }

  return { recipient, password, amount, type, submit, complete, sending: transfer.pending }
}
