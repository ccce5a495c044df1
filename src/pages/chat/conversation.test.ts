/*
 * Checks the messages tab and the start menu above it. The menu is tested first by itself, as data
 * and as a mounted component; the page tests then follow it into contacts, a new one-to-one chat
 * and a new group. Most page tests sign in to the chat before opening the tab, and others leave
 * that out, have it refused or end it from the SDK's side to see the unavailable note. The page
 * reacts to those changes while it stays open, so the sign-out test never opens it again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { openPage, settle } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { recordingSdk, signInChat, vendorChatService } from '../../../tests/harness/chat'
import { defaultChatService, setChatService } from '@/platform/chat'
import { launch } from '@/platform/session'
import { SDK } from '@/platform/chatService/vendor'
import ConversationHeaderMenu from './components/ConversationHeaderMenu.vue'
import { buildHeaderMenu, isPhone, type StartMenuEntry } from './components/headerMenu'
import { nth } from '../../../tests/harness/found'

const CONVERSATION = 'pages/chat/conversation'
const texts = (entries: StartMenuEntry[]) => entries.map((e) => e.text)

describe('start menu of the conversation list', () => {
  it('on a phone is one entry "发起会话" over the three; on a computer the three stand directly', () => {
    // The phone form wraps the same three entries in one parent, so keys and order are identical
    // in both forms and differ just in depth.
    const phone = buildHeaderMenu(true)
    expect(texts(phone)).toEqual(['发起会话'])
    expect(texts(nth(phone, 0).children!)).toEqual(['发起单聊', '发起群聊', '通讯录'])
    expect(nth(phone, 0).children!.map((e) => e.key)).toEqual(['C2C', 'GROUP', 'tongxunlu'])
    const computer = buildHeaderMenu(false)
    expect(texts(computer)).toEqual(['发起单聊', '发起群聊', '通讯录'])
    // the contacts entry carries the group-chat entry's icon
    expect(nth(computer, 2).icon).toBe(nth(computer, 1).icon)
  })

  // The first two agents match on words such as "Android", "iPhone" or "Mobile". The third names
  // Linux but has none of those words, so it counts as a computer.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', false],
  ])('%s is a phone: %s', (agent, phone) => {
    expect(isPhone(agent)).toBe(phone)
  })

  it('hands the two conversation entries to the creation step and closes', async () => {
    // Mounted by itself with the phone menu passed in, so the nested form is tested whatever user
    // agent the test DOM reports.
    const menu = mount(ConversationHeaderMenu, { props: { menu: buildHeaderMenu(true) } })
    await menu.find('[data-test=start-menu]').trigger('click')
    // The first click opened the list, this one unfolds the parent entry, and the next picks the
    // group chat inside it.
    await menu.find('[data-test=start-start]').trigger('click')
    await menu.find('[data-test=start-GROUP]').trigger('click')
    // The outer array holds the emitted events and the inner one an event's arguments, so this
    // means one event with one entry.
    expect(menu.emitted('create')).toEqual([[expect.objectContaining({ key: 'GROUP', text: '发起群聊' })]])
    expect(menu.find('[data-test=start-menu-list]').exists()).toBe(false)
  })
})

// The test for a build without chat changes an environment flag, which must not reach the tests
// after it.
afterEach(() => {
  vi.unstubAllEnvs()
})

const names = (page: Awaited<ReturnType<typeof openPage>>) => page.findAll('[data-test=conversation-name]').map((e) => e.text())

/**
 * Opens the menu and picks an entry, without settling afterwards. A caller that expects a new page
 * has to wait for it itself.
 */
async function choose(page: Awaited<ReturnType<typeof openPage>>, key: 'C2C' | 'GROUP' | 'tongxunlu'): Promise<void> {
  // the test DOM is no phone: the three entries stand in the menu directly
  await page.tap('[data-test=start-menu]')
  await page.tap(`[data-test=start-${key}]`)
}

describe('messages tab', () => {
  it("lists the member's conversations newest first with their last message and unread count, and calls no server", async () => {
    await signInChat()
    const page = await openPage(CONVERSATION)
    expect(page.text()).toContain('聊天')
    expect(names(page)).toEqual(['张晓雨', '盲盒交流群', 'Pellora客服'])
    expect(page.findAll('[data-test=conversation-last]').map((e) => e.text())).toEqual([
      '[视频]',
      '大家好，新一期限定盲盒周五发售',
      expect.stringContaining('欢迎来到Pellora'),
    ])
    // Three conversations but two counts: a row can go without a badge.
    expect(page.findAll('[data-test=unread]').map((e) => e.text())).toEqual(['2', '1'])
    expect(harness.server.requests).toEqual([])
  })

  it('shows peer text as text', async () => {
    const client = await signInChat()
    await client.send('C2C100004', { type: 'text', text: '<img src=x onerror="alert(1)"><b>粗</b>' })
    const page = await openPage(CONVERSATION)
    expect(page.find('[data-test=conversation-C2C100004] [data-test=conversation-last]').text()).toBe(
      '<img src=x onerror="alert(1)"><b>粗</b>',
    )
    // Read as markup, the text above would shrink to "粗" and these lookups would find a bold
    // element and a broken image.
    expect(page.find('[data-test=conversations] b').exists()).toBe(false)
    expect(page.find('[data-test=conversations] img[src=x]').exists()).toBe(false)
  })

  it('without a chat sign-in shows a note instead of a blank page', async () => {
    // No sign-in comes before this, unlike in the tests around it.
    const page = await openPage(CONVERSATION)
    expect(page.find('[data-test=chat-unavailable]').text()).toBe('聊天服务暂不可用')
  })

  it.each([SDK.KICKED_OUT, SDK.NOT_READY])(
    'when the chat service signs the member out (%s), says chat is unavailable; the next sign-in brings the list back',
    async (event) => {
      const double = recordingSdk()
      setChatService(vendorChatService(double))
      await signInChat()
      double.fire(SDK.READY)
      // The reply must be set before the page opens, since the page asks for the list then.
      double.replies.getConversationList = {
        conversationList: [
          { conversationID: 'C2C100002', userProfile: { nick: '张晓雨' }, lastMessage: { messageForShow: '你好', lastTime: 1700000000 } },
        ],
      }
      const page = await openPage(CONVERSATION)
      expect(names(page)).toEqual(['张晓雨'])
      // Fired with the page already open. The note has to appear and the names have to go, so that
      // no outdated list stays beside it.
      double.fire(event)
      await settle()
      expect(page.find('[data-test=chat-unavailable]').text()).toBe('聊天服务暂不可用')
      expect(names(page)).toEqual([])
      await signInChat()
      // Signing in again is followed by another ready event, after which the same open page shows
      // the list without being reopened.
      double.fire(SDK.READY)
      await settle()
      expect(names(page)).toEqual(['张晓雨'])
      expect(page.find('[data-test=chat-unavailable]').exists()).toBe(false)
    },
  )

  it('in a build with no chat application ID and without the development stand-ins, says chat is not available, at once and with nothing pending', async () => {
    // The order matters: the flag is changed before the service is chosen, and the service is
    // installed before launch tries to sign in with it.
    vi.stubEnv('VITE_DEV_STANDINS', '')
    setChatService(defaultChatService(0))
    // a member whose chat identity is stored: the launch's sign-in is refused at once
    localStorage.setItem('chat_userID', '100001')
    localStorage.setItem('chat_userSig', 'SIG')
    launch()
    const page = await openPage(CONVERSATION)
    expect(page.find('[data-test=chat-unavailable]').text()).toBe('聊天服务暂不可用')
    expect(names(page)).toEqual([])
    // The note was checked before this wait and is checked again after it, so work finishing late
    // must not replace it.
    await settle()
    expect(page.find('[data-test=chat-unavailable]').exists()).toBe(true)
    expect(harness.ui.busyLog).toEqual([])
    expect(harness.server.requests).toEqual([])
  })

  it('"通讯录" in the start menu opens the contacts page above the list', async () => {
    await signInChat()
    const page = await openPage(CONVERSATION)
    await choose(page, 'tongxunlu')
    await settle()
    // The list stays underneath in the stack, so going back leads to it.
    expect(page.stackPaths()).toEqual([CONVERSATION, 'pages/chat/contacts'])
    expect(page.top().find('.title-bar__text').text()).toBe('通讯录')
    expect(page.findAll('[data-test=contact-nick]').map((e) => e.text())).toEqual(['张晓雨', '王大力', '陈一凡', 'Pellora客服'])
  })

  it('"发起单聊" picks a contact and opens the conversation with them, which the list then holds', async () => {
    await signInChat()
    const page = await openPage(CONVERSATION)
    await choose(page, 'C2C')
    // Looked up in the whole document instead of through the page, so the panel is found wherever
    // it is attached.
    expect(document.querySelector('[data-test=start-conversation]')?.textContent).toContain('发起单聊')
    ;(document.querySelector('[data-test=start-peer-100004]') as HTMLElement).click()
    await settle()
    expect(page.stackPaths()).toEqual([CONVERSATION, 'pages/chat/chat'])
    expect(page.entry().query).toEqual({ id: 'C2C100004' })
    expect(page.top().find('.title-bar__text').text()).toBe('陈一凡')
  })

  it('"发起群聊" creates one group of the chosen members, however often "创建" is tapped', async () => {
    const client = await signInChat()
    const page = await openPage(CONVERSATION)
    await choose(page, 'GROUP')
    const tap = async (selector: string) => {
      ;(document.querySelector(selector) as HTMLElement).click()
      await settle()
    }
    const create = document.querySelector('[data-test=group-create]') as HTMLButtonElement
    // With nobody chosen yet, creating must not be possible.
    expect(create.disabled).toBe(true)
    await tap('[data-test=start-peer-100002]')
    await tap('[data-test=start-peer-100003]')
    // The second tap on the same contact takes the choice back, which leaves 100002 and 100004.
    await tap('[data-test=start-peer-100003]')
    await tap('[data-test=start-peer-100004]')
    const name = document.querySelector('[data-test=group-name]') as HTMLInputElement
    name.value = '周五开盒'
    // Setting the value from code raises no event, so the input event is dispatched for the form
    // to notice the name.
    name.dispatchEvent(new Event('input'))
    // Both clicks happen before anything can re-render, so disabling the button in the template
    // alone would come too late for the second.
    create.click()
    create.click()
    await settle()
    expect(page.topPath()).toBe('pages/chat/chat')
    expect(page.top().find('.title-bar__text').text()).toBe('周五开盒')
    const groups = await client.groups()
    // The new group counts 3: the two contacts still chosen plus the member who creates it. A
    // second creation would show up as a third row.
    expect(groups.map((g) => [g.name, g.memberCount])).toEqual([
      ['盲盒交流群', 3],
      ['周五开盒', 3],
    ])
  })
})
