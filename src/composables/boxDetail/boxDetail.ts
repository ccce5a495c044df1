/**
 * What the blind-box and gift-box details share: the record from the list,
 * the prize table, the member's unopened boxes with one opening at a time
 * and its draw popup, the sale-state poll that starts once the prize table
 * has answered and reloads the unopened boxes with each "yes", and the
 * pay-method sheet (balance or bank card, the bank card chosen at open). Each
 * detail names its own calls.
 */
import { ref, shallowRef } from 'vue'
import type { AsArrived } from '@/api/envelope'
import { submitProductOrder, type PayType } from '@/api/order'
import { readProductSummary, type ProductSummary } from '@/api/product'
import { readDrawResult, type BoxOrder, type BoxOrderReply, type DrawReply, type ListReply, type PrizeEntry } from '@/api/psell'
import type { Reply } from '@/platform/http'
import { onPageLoad, usePageKey, type RecordLink } from '@/router'
import { answered, usePageRequest } from '@/composables/pageRequest/pageRequest'
import { usePaySheet } from '@/composables/paySheet/paySheet'
import { useSaleCheck } from '@/composables/saleCheck/saleCheck'

export interface BoxDetailCalls {
  link: Pick<RecordLink<ProductSummary>, 'read'>
  prizes: (skey: string, product_id: AsArrived) => Promise<Reply<ListReply<PrizeEntry>>>
  unopened: (skey: string, product_id: AsArrived) => Promise<Reply<BoxOrderReply>>
  open: (skey: string, product_id: AsArrived, order_id: AsArrived) => Promise<Reply<DrawReply>>
}

export function useBoxDetail(calls: BoxDetailCalls) {
  const skey = usePageKey()
  /** The record the list handed over; the empty record when the query holds none. */
  const box = ref(readProductSummary(null))
  const prizes = shallowRef<PrizeEntry[]>([])
  const orders = shallowRef<BoxOrder[]>([])
  const draw = ref(readDrawResult(null))
  const drawShown = ref(false)
  const prizeLoad = usePageRequest()
  const orderLoads = usePageRequest({ latestOnly: true })
  const opening = usePageRequest({ oneAtATime: true })

  const boxId = () => box.value.id

  /** The member's unopened boxes; only "yes" answers replace the list, the newest request wins. */
  async function loadOrders(): Promise<void> {
    const outcome = await orderLoads(() => calls.unopened(skey.value, boxId()))
    if (outcome.kind === 'yes') orders.value = outcome.data.list
  }

  const sale = useSaleCheck({ skey: () => skey.value, productId: boxId, onYes: () => void loadOrders() })
  const sheet = usePaySheet({
    skey: () => skey.value,
    wayCount: 2,
    initialWay: 1,
    order: (payType: PayType) => submitProductOrder(skey.value, boxId(), payType),
    onBalancePaid: () => void loadOrders(),
  })

  onPageLoad(async ({ query }) => {
    box.value = calls.link.read(query) ?? box.value
    const outcome = await prizeLoad(() => calls.prizes(skey.value, boxId()))
    if (outcome.kind === 'dropped') return
    if (answered(outcome)) prizes.value = outcome.data.list
    // the server answered (even unreadably): the poll starts; no connection: it never does
    if (answered(outcome) || outcome.reason === 'parse' || outcome.reason === 'status') sale.start()
  })

  /** One opening at a time; taps while one is under way are ignored. */
  async function openBox(order: BoxOrder): Promise<void> {
    const outcome = await opening(() => calls.open(skey.value, boxId(), order.id))
    if (outcome.kind !== 'yes') return
    draw.value = outcome.data.info
    drawShown.value = true
    void loadOrders()
  }

  return { box, prizes, orders, draw, drawShown, sale, sheet, openBox }
}
