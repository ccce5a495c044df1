/**
 * The pages that take a whole record in their query: each link is shared by
 * the pages that open it (with the record typed) and the page that reads the
 * record back, with the same reader as the server's copy of that record.
 */
import { readMenuEntry, type MenuEntry } from '@/api/user'
import { recordLink } from '@/platform/navigation'

/** What the in-app web page shows: a title and a web address (a whole home-menu entry carries both). */
export type WebPageEntry = Pick<MenuEntry, 'title' | 'href'>

/** The in-app web page. */
export const webPageLink = recordLink<WebPageEntry>('pages/index/wview', readMenuEntry)
