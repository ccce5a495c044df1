/**
 * The sale-state poll of limited products: "/Psell/checkinfo" every 4000 ms
 * after each "yes" answer. Any other answer, a failed check or the page's
 * closing ends it; a late answer after the page has gone is ignored. Only one
 * chain runs per page: the next check is sent from the previous answer.
 */
import { ref, shallowRef, onUnmounted } from 'vue'
import { checkinfo, type SaleCheck } from '@/api/psell'
import { isYes, type AsArrived } from '@/api/envelope'
import { usePageTimers } from '@/composables/pageTimers/pageTimers'
import { onPageUnload } from '@/platform/page'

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
  let closed = false

  const end = () => {
    closed = true
    running.value = false
  }
  onPageUnload(end)
  onUnmounted(end)

  async function check(): Promise<void> {
    const reply = await checkinfo(options.skey(), options.productId())
    if (closed) return
    if (!reply.ok || !isYes(reply.data)) {
      running.value = false
      return
    }
    const data = reply.data
    status_type.value = data.type
    buy_type.value = data.buy_type
    have_bind.value = data.have_bind
    ycode.value = data.ycode
    answer.value = data
    options.onYes?.(data)
    timers.after(SALE_CHECK_MS, () => void check())
  }

  /** Sends the first check; does nothing while a chain runs or after the page has closed. */
  function start(): void {
    if (running.value || closed) return
    running.value = true
    void check()
  }

  return { status_type, buy_type, have_bind, ycode, answer, running, start }
}
