/**
 * The sale-state poll of limited products: "/Psell/checkinfo" every 4000 ms
 * after each "yes" answer. Any other answer or a failed check ends it; its
 * answers are page requests, so with the page closed no answer is applied
 * and no check follows. Only one chain runs per page: the next check is sent
 * from the previous answer.
 */
import { ref, shallowRef } from 'vue'
import { checkinfo, type SaleCheck } from '@/api/psell'
import type { AsArrived } from '@/api/envelope'
import { usePageRequest } from '@/composables/pageRequest/pageRequest'
import { usePageTimers } from '@/composables/pageTimers/pageTimers'

export const SALE_CHECK_MS = 4000

export interface SaleCheckOptions {
  skey: () => string
  productId: () => AsArrived
  /** Runs after each "yes" answer has been stored. */
  onYes?: (check: SaleCheck) => void
}

export function useSaleCheck(options: SaleCheckOptions) {
  /** The member's state (`type` of the answer). */
  const status_type = ref('')
  /** The product's sale phase. */
  const buy_type = ref('')
  const have_bind = ref('yes')
  const ycode = ref('')
  const answer = shallowRef<SaleCheck | null>(null)
  const running = ref(false)
  const timers = usePageTimers()
  const checking = usePageRequest({ latestOnly: true })

  async function check(): Promise<void> {
    const outcome = await checking(() => checkinfo(options.skey(), options.productId()))
    if (outcome.kind === 'dropped') return
    if (outcome.kind !== 'yes') {
      running.value = false
      return
    }
    const data = outcome.data
    status_type.value = data.type
    buy_type.value = data.buy_type
    have_bind.value = data.have_bind
    ycode.value = data.ycode
    answer.value = data
    options.onYes?.(data)
    timers.after(SALE_CHECK_MS, () => void check())
  }

  /** Sends the first check; does nothing while a chain runs (a closed page sends none). */
  function start(): void {
    if (running.value) return
    running.value = true
    void check()
  }

  return { status_type, buy_type, have_bind, ycode, answer, running, start }
}
