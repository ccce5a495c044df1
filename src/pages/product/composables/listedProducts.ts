/**
 * The list of a product list page (blind boxes, gift boxes, recipes, cards):
 * loaded when the page loads, with the key it loads with. Only an answer
 * replaces the rows; `listAnswered` says the server has answered, so that an
 * empty list can say so while no answer says nothing.
 */
import { ref, shallowRef } from 'vue'
import type { ProductSummary } from '@/api/product'
import { answered, usePageRequest, type RequestOptions } from '@/composables/pageRequest/pageRequest'
import type { Reply } from '@/platform/http'
import { onPageLoad } from '@/router'

export function useListedProducts(call: (skey: string) => Promise<Reply<{ list: ProductSummary[] }>>, options: RequestOptions = {}) {
  const list = shallowRef<ProductSummary[]>([])
  const listAnswered = ref(false)
  const loading = usePageRequest(options)

  onPageLoad(async ({ skey }) => {
    const outcome = await loading(() => call(skey))
    if (!answered(outcome)) return
    list.value = outcome.data.list
    listAnswered.value = true
  })

  return { list, listAnswered }
}
