/**
 * What the trade pages share: the member's figures ("/My/getnum" with the
 * page's key and `offset` 0), taken only from a "yes", and copying a shown
 * key or number.
 */
import { shallowRef, type ShallowRef } from 'vue'
import { getnum, type AccountNumbers } from '@/api/my'
import { copyText } from '@/composables/clipboard/clipboard'
import { usePageRequest } from '@/composables/pageRequest/pageRequest'
import { usePageKey } from '@/router'
import { toast } from '@/platform/ui'

export interface TradeNumbers {
  /** null until a "yes" arrives */
  numbers: ShallowRef<AccountNumbers | null>
  load(): Promise<void>
}

export function useTradeNumbers(): TradeNumbers {
  const skey = usePageKey()
  const numbers = shallowRef<AccountNumbers | null>(null)
  const request = usePageRequest({ latestOnly: true })
  return {
    numbers,
    async load() {
      const outcome = await request(() => getnum({ skey: skey.value, offset: 0 }))
      if (outcome.kind === 'yes') numbers.value = outcome.data
    },
  }
}

/** Copies a text that is not empty and says so; an empty one does nothing. */
export async function copyShown(text: string): Promise<void> {
  if (text === '') return
  if (await copyText(text)) toast('已复制')
}
