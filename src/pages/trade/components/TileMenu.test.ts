/*
 * Mounts the trade tile menu with two entries and checks the order, icon and size of the tiles,
 * and the entry emitted on a tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TileMenu from './TileMenu.vue'

const ENTRIES = [
  { text: '首页', icon: 'home', opens: 'a' },
  { text: '公告', icon: 'notice', opens: 'b' },
]

describe('the trade tile menu', () => {
  it('draws each entry as its icon over its name and hands a tapped entry back whole', async () => {
    const menu = mount(TileMenu, { props: { entries: ENTRIES, iconSize: 36 } })
    const tiles = menu.findAll('[data-test=menu-entry]')
    expect(tiles.map((t) => t.text())).toEqual(['首页', '公告'])
    expect(tiles.map((t) => [t.find('img').attributes('width'), t.find('img').attributes('src')])).toEqual([
      ['36', expect.stringContaining('home')],
      ['36', expect.stringContaining('notice')],
    ])
    await tiles[1]!.trigger('click')
    // The outer list holds one item per event and the inner one its arguments: a single event
    // carrying the whole second entry, `opens` included.
    expect(menu.emitted('choose')).toEqual([[ENTRIES[1]]])
  })
})
