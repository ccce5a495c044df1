/**
 * A product list under a category bar ("/Product/getlist" with the page's key,
 * `type`, `cid`, `offset`), as the discover tab and the goods list show it.
 * Each answer's `cate_list` replaces the bar; while `cid` is below 1 the first
 * category the server names becomes the current one; a non-empty list clears
 * the no-data notice for good. A category tap starts the list again at offset
 * 0 (an older answer that arrives after it is dropped; until its answer has
 * come, the next page asked is that first page again).
 */
import { ref, shallowRef } from 'vue'
import { getlist, type Category, type ProductListReply, type ProductSummary } from '@/api/product'
import { usePagedList } from '@/composables/pagedList/pagedList'
import { usePageKey } from '@/router'

export interface CategoryListStart {
  type: string
  cid: number
  categories: Category[]
}

export type CategoryList = ReturnType<typeof useCategoryList>

export function useCategoryList() {
  const skey = usePageKey()
  const type = ref('')
  const cid = ref(0)
  const categories = shallowRef<Category[]>([])
  const noData = ref(true)

  const products = usePagedList<ProductSummary, ProductListReply>({
    fetch: (offset) => getlist(skey.value, type.value, cid.value, offset),
    step: 20,
    endBelow: null,
    onAnswer(data) {
      if (data.cate_list !== null) {
        categories.value = data.cate_list
        const first = data.cate_list[0]
        if (cid.value < 1 && first) cid.value = first.id
      }
      if (data.list.length > 0) noData.value = false
    },
  })

  const firstPage = () => void products.reload()

  return {
    type,
    cid,
    categories,
    noData,
    list: products.list,
    /** Sets the type, category and bar, and asks for the first page. */
    start(settings: CategoryListStart): void {
      type.value = settings.type
      cid.value = settings.cid
      categories.value = settings.categories
      firstPage()
    },
    select(category: Category): void {
      cid.value = category.id
      firstPage()
    },
    /** The next 20 rows, when the list holds any and none are on their way; there is no end. */
    more(): void {
      if (products.list.value.length > 0) void products.loadMore()
    },
  }
}
