import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { openPage, settle } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import ConversationHeaderMenu from './components/ConversationHeaderMenu.vue'
import { buildHeaderMenu, isPhone, type StartMenuEntry } from './components/headerMenu'
import { nth } from '../../../tests/harness/found'

const CONVERSATION = 'pages/chat/conversation'
const texts = (entries: StartMenuEntry[]) => entries.map((e) => e.text)

describe('start menu of the conversation list', () => {
  it('on a phone is one entry "发起会话" over the three; on a computer the three stand directly', () => {
    const phone = buildHeaderMenu(true)
    expect(texts(phone)).toEqual(['发起会话'])
    expect(texts(nth(phone, 0).children!)).toEqual(['发起单聊', '发起群聊', '通讯录'])
    expect(nth(phone, 0).children!.map((e) => e.key)).toEqual(['C2C', 'GROUP', 'tongxunlu'])
    const computer = buildHeaderMenu(false)
    expect(texts(computer)).toEqual(['发起单聊', '发起群聊', '通讯录'])
    // the contacts entry carries the group-chat entry's icon
    expect(nth(computer, 2).icon).toBe(nth(computer, 1).icon)
  })

  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', false],
  ])('%s is a phone: %s', (agent, phone) => {
    expect(isPhone(agent)).toBe(phone)
  })

  it('hands the two conversation entries to the creation step and closes', async () => {
    const menu = mount(ConversationHeaderMenu, { props: { menu: buildHeaderMenu(true) } })
    await menu.find('[data-test=start-menu]').trigger('click')
    await menu.find('[data-test=start-start]').trigger('click')
    await menu.find('[data-test=start-GROUP]').trigger('click')
    expect(menu.emitted('create')).toEqual([[expect.objectContaining({ key: 'GROUP', text: '发起群聊' })]])
    expect(menu.find('[data-test=start-menu-list]').exists()).toBe(false)
  })
})

describe('messages tab', () => {
  it('shows the empty conversation list; "通讯录" in the start menu opens the contacts page above it', async () => {
    const page = await openPage(CONVERSATION)
    expect(page.text()).toContain('聊天')
    expect(page.find('[data-test=no-conversations]').text()).toBe('暂无会话')
    // the test DOM is no phone: the three entries stand in the menu directly
    await page.tap('[data-test=start-menu]')
    expect(page.findAll('[data-test=start-menu-list] button').map((e) => e.text())).toEqual(['发起单聊', '发起群聊', '通讯录'])
    await page.tap('[data-test=start-tongxunlu]')
    await settle()
    expect(page.stackPaths()).toEqual([CONVERSATION, 'pages/chat/contacts'])
    expect(page.top().find('.title-bar__text').text()).toBe('通讯录')
    expect(page.find('[data-test=no-contacts]').text()).toBe('暂无联系人')
    expect(harness.server.requests).toEqual([])
  })
})
