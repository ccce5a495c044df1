/*
 * Mounts the record list straight from props and slots and checks what it draws, which rows answer
 * a tap or a key, and how it changes between rows and the empty state. Most cases start from the
 * same two records and slots through `rows`, and change only the props or slots they are about.
 * Taps are read back as the emitted pairs of record and index.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import RecordRows from './RecordRows.vue'

interface Entry {
  name: string
  time: string
  amount: string
  open?: boolean
}

/**
 * Only the first record is `open`, so a test function on that field picks index 0 and leaves index
 * 1 out.
 */
const ENTRIES: Entry[] = [
  { name: '转赠', time: '2026-12-01', amount: '-3.00', open: true },
  { name: '签到奖励', time: '2026-12-02', amount: '+5.00' },
]

const SLOTS = {
  title: ({ row }: { row: Entry }) => row.name,
  time: ({ row }: { row: Entry }) => row.time,
  amount: ({ row }: { row: Entry }) => row.amount,
}

/**
 * Props of a test win over the default records, while given `slots` replace the default set as a
 * whole, so a slot left out there is really absent.
 */
function rows(props: Record<string, unknown>, slots: Record<string, unknown> = SLOTS) {
  return mount(RecordRows, { props: { rows: ENTRIES, ...props }, slots } as never)
}

describe('record rows', () => {
  it('draws a row per record with its title, time and amount, in that order, and each row its data-test', () => {
    const list = rows({ rowTest: 'ledger-row' })
    const drawn = list.findAll('[data-test=ledger-row]')
    // Compares the whole text of a row, so the order of the parts counts as well as their content.
    expect(drawn.map((r) => r.text())).toEqual(['转赠2026-12-01-3.00', '签到奖励2026-12-02+5.00'])
    expect(drawn.map((r) => r.find('.record-rows__title').text())).toEqual(['转赠', '签到奖励'])
    expect(drawn.map((r) => r.find('.record-rows__amount').text())).toEqual(['-3.00', '+5.00'])
  })

  it('names each row by its record, puts the time above the title on request, and leaves out the parts without a slot', () => {
    // The test name is made from the record: the amount '-3.00' gives `row--3.00`, with two
    // dashes. No amount slot is passed, so its element must be missing too.
    const list = rows({ rowTest: (row: Entry) => `row-${row.amount}`, timeAbove: true }, { title: SLOTS.title, time: SLOTS.time })
    expect(list.find('[data-test="row--3.00"]').text()).toBe('2026-12-01转赠')
    expect(list.find('[data-test="row-+5.00"]').exists()).toBe(true)
    expect(list.find('.record-rows__amount').exists()).toBe(false)
  })

  it.each([
    ['cut to one line', 1, true, '1'],
    ['cut to two lines', 2, true, '2'],
    ['left whole', undefined, false, ''],
  ])('a title %s', (_, titleLines, cut, clamp) => {
    const title = rows({ titleLines }).find('.record-rows__title')
    expect(title.classes('record-rows__title--cut')).toBe(cut)
    // The line count reaches the style sheet as a CSS variable on the title. Without a count the
    // variable is not set, and `getPropertyValue` answers '' for that.
    expect((title.element as HTMLElement).style.getPropertyValue('--record-rows-title-lines')).toBe(clamp)
  })

  it('gives the picture, the middle lines and every slot the row and its index', () => {
    const list = rows(
      {},
      {
        icon: ({ index }: { index: number }) => h('img', { class: 'pic', alt: String(index) }),
        default: ({ row, index }: { row: Entry; index: number }) => h('p', { class: 'line' }, `${index}:${row.name}`),
      },
    )
    expect(list.findAll('.pic').map((p) => p.attributes('alt'))).toEqual(['0', '1'])
    expect(list.findAll('.line').map((p) => p.text())).toEqual(['0:转赠', '1:签到奖励'])
    // without a title or a time slot there is no empty line in their place
    expect(list.find('.record-rows__title').exists()).toBe(false)
    expect(list.find('.record-rows__time').exists()).toBe(false)
  })

  it.each([
    ['no row when not tappable', false, []],
    ['every row when tappable', true, [0, 1]],
    ['only the rows its test picks', (row: Entry) => row.open === true, [0]],
  ])('a tap emits for %s; those rows are buttons', async (_, tappable, tapped) => {
    const list = rows({ tappable })
    // Clicks every row, including those that should stay silent, so a tap too many shows up as
    // well as one too few.
    for (const row of list.findAll('li')) await row.trigger('click')
    // `emitted` has no `tap` entry when nothing fired, hence the fallback to an empty list. For
    // `[0]` the expected value is the single pair of the first record and 0.
    expect((list.emitted('tap') ?? []).map(([row, index]) => [row, index])).toEqual(tapped.map((i) => [ENTRIES[i], i]))
    const buttons = list.findAll('li').map((row) => [row.attributes('role'), row.attributes('tabindex')])
    // For `[0]` the first row expects `['button', '0']` and the second two undefined values: a row
    // that does nothing must not be announced or focused as a button.
    expect(buttons).toEqual(ENTRIES.map((_, i) => (tapped.includes(i) ? ['button', '0'] : [undefined, undefined])))
  })

  it.each(['Enter', ' '])('the key %j on a row that is a button taps it, as on a button', async (key) => {
    const list = rows({ tappable: (row: Entry) => row.open === true })
    for (const row of list.findAll('li')) await row.trigger('keydown', { key })
    // Both rows got the key, but only index 0 may be reported, since the second record is not
    // `open`.
    expect((list.emitted('tap') ?? []).map(([, index]) => index)).toEqual([0])
  })

  it('an empty list shows the empty state with its line, and no list', () => {
    const list = rows({ rows: [], empty: '暂无记录' })
    expect(list.find('[data-test=empty]').text()).toContain('暂无记录')
    expect(list.find('ul').exists()).toBe(false)
  })

  it('an empty list without an empty line shows nothing; rows take the place of the empty state', async () => {
    const list = rows({ rows: [] })
    expect(list.html()).not.toContain('no-data')
    await list.setProps({ rows: ENTRIES.slice(0, 1), empty: '暂无记录' } as never)
    expect(list.findAll('li')).toHaveLength(1)
    expect(list.find('[data-test=empty]').exists()).toBe(false)
  })

  it('keeps each row by its key when the list changes', async () => {
    const list = rows({ rowKey: (row: Entry) => row.name })
    // Remembers the DOM element itself, not its text. If rows were matched by position, the first
    // element would be reused for the second record, and the text would look right while this
    // identity check failed.
    const second = list.findAll('li')[1]!.element
    await list.setProps({ rows: [ENTRIES[1]!] } as never)
    expect(list.findAll('li')[0]!.element).toBe(second)
  })
})
