/** What the two game record pages share: the game of the page, its paging by the footer, and the two-digit numbers. */
import type { Reply } from '@/platform/http'
import type { GamePage } from '@/api/game'
import { usePagedList, type PagedList } from '@/composables/pagedList/pagedList'
import { onPageLoad, usePageKey, usePageQuery } from '@/router'

export type GameType = 'shengxiao' | 'xingzuo'

/** The games a record page names, with their heading prefix. */
export const GAME_PREFIX: Readonly<Record<string, string>> = { shengxiao: '【猜生肖】', xingzuo: '【猜星座】' }

const base = import.meta.env.BASE_URL
/** The row icon of each game. */
export const GAME_ICON: Readonly<Record<string, string>> = {
  shengxiao: `${base}static/game/shengxiao.svg`,
  xingzuo: `${base}static/game/xingzuo.svg`,
}

/** A number below 10 with a leading "0" ("05"), any other unchanged. */
export function twoDigits(n: number): string {
  return n < 10 && n >= 0 ? `0${n}` : String(n)
}

/**
 * The page's game (query `type`, "shengxiao" when absent; "all" asks for every
 * game) and its rows: the first page at open, each next page by the footer,
 * ten at a time, ending below ten rows.
 */
export function useGameRecords<T>(fetch: (type: string, skey: string, offset: number) => Promise<Reply<GamePage<T>>>): {
  type: string
  records: PagedList<T>
} {
  const type = usePageQuery().type || 'shengxiao'
  const skey = usePageKey()
  const records = usePagedList<T>({ fetch: (offset) => fetch(type, skey.value, offset) })
  onPageLoad(() => void records.loadMore())
  return { type, records }
}
