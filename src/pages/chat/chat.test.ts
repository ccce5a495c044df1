/*
 * Exercises the conversation page end to end: a test signs in a chat client, opens the page with a
 * conversation id in its query, acts on it, and reads the message list back. Most tests run on the
 * client that the sign-in returns and spy on or replace single methods of it; the revocation test
 * puts a recording SDK double underneath instead. Sign-in has to come before the page is opened,
 * and spies that affect loading or listening must be in place by then too. The image picker and
 * the spies are shared state, reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, settle } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { recordingSdk, signInChat, vendorChatService } from '../../../tests/harness/chat'
import { PICTURE_TOO_LARGE, setImagePicker } from '@/platform/media'
import { ChatError, setChatService, type ChatEvent, type ChatMessage } from '@/platform/chat'
import { SDK } from '@/platform/chatService/vendor'
import { createLocalChat } from '@/platform/chatService/local'

const CHAT = 'pages/chat/chat'

type Page = Awaited<ReturnType<typeof openPage>>
/**
 * Reduces each message row to direction, content and status, so one comparison covers order and
 * state together. A row without text is named by its inner mark, which is how a video comes out as
 * "message-video" and a picture as "message-image".
 */
const bodies = (page: Page) =>
  page.findAll('[data-test=message]').map((m) => {
    const text = m.find('[data-test=message-text]')
    return [
      m.classes().includes('message--out') ? 'out' : 'in',
      text.exists() ? text.text() : m.find('[data-test^=message-]').attributes('data-test'),
      m.attributes('data-status'),
    ]
  })

/**
 * Submits the form rather than tapping a button, then settles so that the outcome of the send is
 * on the page when the caller looks. It asserts nothing itself, which lets it serve failing and
 * blank sends too.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.type('[data-test=message-input]', text)
  await page.find('[data-test=composer]').trigger('submit')
  await settle()
}

// The picker is set outside the page and would carry over into the next test, as would a replaced
// Date.now.
afterEach(() => {
  setImagePicker(null)
  vi.restoreAllMocks()
})

describe('a conversation', () => {
  it('shows its messages oldest first under its name, and marks it read', async () => {
    const client = await signInChat()
    const page = await openPage(CHAT, { query: { id: 'C2C100002' } })
    expect(page.top().find('.title-bar__text').text()).toBe('张晓雨')
    expect(bodies(page)).toEqual([
      ['out', '今天的盲盒你开了吗？', 'sent'],
      ['in', '开了，抽到一只橘猫', 'sent'],
      ['in', 'message-video', 'sent'],
    ])
    // Asked of the client rather than read off the page, so a zero here means the read mark got
    // through to the service.
    expect((await client.conversation('C2C100002'))!.unread).toBe(0)
    expect(harness.server.requests).toEqual([])
  })

  it('a text sent appears at once, is kept across a reload, and an empty one sends nothing', async () => {
    const client = await signInChat()
    const sendSpy = vi.spyOn(client, 'send')
    const page = await openPage(CHAT, { query: { id: 'C2C100003' } })
    // Three spaces count as empty: the input is not blank, yet the client's send must not be
    // reached.
    await send(page, '   ')
    expect(sendSpy).not.toHaveBeenCalled()
    await send(page, '<b>周五</b>见')
    expect(bodies(page).at(-1)).toEqual(['out', '<b>周五</b>见', 'sent'])
    // If the text were rendered as markup, a b element would turn up inside the list.
    expect(page.find('[data-test=messages] b').exists()).toBe(false)
    expect((page.find('[data-test=message-input]').element as HTMLInputElement).value).toBe('')
    expect(sendSpy).toHaveBeenCalledTimes(1)
    // the browser's storage holds it for the next start
    const reloaded = createLocalChat()
    await reloaded.login({ appId: 0, userID: '100001', userSig: '', useUploadPlugin: true, useProfanityFilter: false })
    // Exactly one stored message also shows that the blank attempt left nothing behind.
    expect((await reloaded.messages('C2C100003')).list.map((m) => m.body)).toEqual([{ type: 'text', text: '<b>周五</b>见' }])
  })

  it('each tap sends one message: a second tap on the same text sends nothing more', async () => {
    const client = await signInChat()
    const sendSpy = vi.spyOn(client, 'send')
    const page = await openPage(CHAT, { query: { id: 'C2C100003' } })
    await page.type('[data-test=message-input]', '一次')
    const form = page.find('[data-test=composer]')
    // Both submits are fired before either is awaited. A guard that waited for a re-render or for
    // the send to finish would let the second one through, so the page has to block it
    // synchronously.
    await Promise.all([form.trigger('submit'), form.trigger('submit')])
    await settle()
    expect(sendSpy).toHaveBeenCalledTimes(1)
    expect(bodies(page)).toEqual([['out', '一次', 'sent']])
  })

  it('a message that fails to send stays marked in its place; its mark sends it again, once per tap', async () => {
    const client = await signInChat()
    const sendSpy = vi.spyOn(client, 'send').mockRejectedValueOnce(new ChatError('offline'))
    const page = await openPage(CHAT, { query: { id: 'C2C100003' } })
    await send(page, '在吗')
    expect(bodies(page)).toEqual([['out', '在吗', 'failed']])
    let answer: (m: ChatMessage) => void = () => undefined
    // Keeps the retry pending and hands its resolve function to the test, so the "sending" state
    // can be observed for as long as needed before the answer is given.
    sendSpy.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    await page.tap('[data-test=resend]')
    expect(bodies(page)).toEqual([['out', '在吗', 'sending']])
    // While the retry is under way the mark is gone, so there is nothing to tap a second time.
    expect(page.find('[data-test=resend]').exists()).toBe(false)
    // The reply arrives with an id of its own. The row that is already there must take it over;
    // adding the reply as a new message would leave two rows in the next comparison.
    answer({
      id: 'x1',
      conversationID: 'C2C100003',
      from: '100001',
      nick: '林佩佩',
      flow: 'out',
      time: Date.now(),
      body: { type: 'text', text: '在吗' },
      status: 'sent',
      peerRead: false,
    })
    await settle()
    expect(bodies(page)).toEqual([['out', '在吗', 'sent']])
    // One failed call and one retry, both with the same conversation and body: the retry repeats
    // the original content instead of reading the input, which may hold something else by then.
    expect(sendSpy.mock.calls).toEqual([
      ['C2C100003', { type: 'text', text: '在吗' }],
      ['C2C100003', { type: 'text', text: '在吗' }],
    ])
  })

  it('sends a picture from the album; a picture that cannot be read or is refused is not sent', async () => {
    const client = await signInChat()
    const sendSpy = vi.spyOn(client, 'send')
    const picture = new Blob(['jpeg'], { type: 'image/jpeg' })
    // Replaces the album with a fixed answer. The blob's bytes are no real image, which does not
    // matter because the checks look at its media type and identity.
    setImagePicker(() => Promise.resolve({ kind: 'picked', picture }))
    const page = await openPage(CHAT, { query: { id: 'C2C100003' } })
    await page.tap('[data-test=send-picture]')
    await settle()
    expect(bodies(page)).toEqual([['out', 'message-image', 'sent']])
    expect(page.find('[data-test=message-image] img').attributes('src')).toMatch(/^data:image\/jpeg;base64,/)
    // The client is given the Blob itself, although the page displays a base64 data address.
    expect(sendSpy).toHaveBeenCalledWith('C2C100003', { type: 'image', picture })

    // Both remaining outcomes end in a toast. "unreadable" carries no message, so the page
    // supplies the wording; "refused" brings its own, which is shown unchanged.
    setImagePicker(() => Promise.resolve({ kind: 'unreadable' }))
    await page.tap('[data-test=send-picture]')
    expect(harness.ui.lastToast()).toBe('无法读取该图片')
    setImagePicker(() => Promise.resolve({ kind: 'refused', message: PICTURE_TOO_LARGE }))
    await page.tap('[data-test=send-picture]')
    expect(harness.ui.lastToast()).toBe(PICTURE_TOO_LARGE)
    // The count is still the one call from the readable picture, so neither of the other two
    // outcomes reached the client.
    expect(sendSpy).toHaveBeenCalledTimes(1)
  })

  it('a text sent while a picture is still being kept, and two pictures sent quickly, all arrive', async () => {
    await signInChat()
    const pictures = [new Blob(['one'], { type: 'image/png' }), new Blob(['two'], { type: 'image/jpeg' })]
    // Each call takes the next blob off the array, so the two taps send different pictures. The
    // array holds just two, and a third tap would get undefined.
    setImagePicker(() => Promise.resolve({ kind: 'picked', picture: pictures.shift()! }))
    const page = await openPage(CHAT, { query: { id: 'C2C100003' } })
    // The taps overlap, which makes the two picture sends compete for the same conversation. A
    // store that read the list, waited and wrote it back could lose one of them.
    await Promise.all([page.tap('[data-test=send-picture]'), page.tap('[data-test=send-picture]')])
    await send(page, '两张图')
    await settle()
    expect(bodies(page)).toEqual([
      ['out', 'message-image', 'sent'],
      ['out', 'message-image', 'sent'],
      ['out', '两张图', 'sent'],
    ])
    const reloaded = createLocalChat()
    await reloaded.login({ appId: 0, userID: '100001', userSig: '', useUploadPlugin: true, useProfanityFilter: false })
    // The types are sorted because this check is about nothing being lost; the order on the page
    // was compared above.
    expect((await reloaded.messages('C2C100003')).list.map((m) => m.body.type).sort()).toEqual(['image', 'image', 'text'])
  })

  it('a message its sender took back leaves the open conversation', async () => {
    const double = recordingSdk()
    // The double has to be installed before the sign-in so that the sign-in runs against it. The
    // SDK's ready event does not come by itself here and is fired by hand.
    setChatService(vendorChatService(double))
    await signInChat()
    double.fire(SDK.READY)
    // Builds a message in the SDK's own shape, not the app's. Its status "success" has to come out
    // as "sent" in the final comparison, so the translation is covered as well.
    const message = (id: string, text: string) => ({
      ID: id,
      type: 'TIMTextElem',
      payload: { text },
      conversationID: 'C2C100003',
      from: '100003',
      flow: 'in',
      time: 1700000000,
      status: 'success',
    })
    double.replies.getMessageList = { messageList: [message('m1', '说错了'), message('m2', '周五见')], isCompleted: true }
    const page = await openPage(CHAT, { query: { id: 'C2C100003' } })
    expect(bodies(page).map((b) => b[1])).toEqual(['说错了', '周五见'])
    // One event names a message of the open conversation and one of another. m1 must disappear and
    // m2 must stay, while m9 has no row here and must cause no disturbance.
    double.fire(SDK.MESSAGE_REVOKED, [
      { ...message('m1', '说错了'), isRevoked: true },
      { ...message('m9', '别处'), conversationID: 'C2C100004' },
    ])
    await settle()
    expect(bodies(page)).toEqual([['in', '周五见', 'sent']])
  })

  it.each([
    ['a picture whose address is no web address', { type: 'image', url: 'javascript:alert(1)', width: 0, height: 0 }, '图片无法显示'],
    ['a video with no address', { type: 'video', url: '', poster: '', seconds: 0 }, '视频无法播放'],
  ] as const)('%s keeps its place with a note', async (_, body, note) => {
    const client = await signInChat()
    const message: ChatMessage = {
      id: 'p1',
      conversationID: 'C2C100003',
      from: '100003',
      nick: '王大力',
      flow: 'in',
      time: 1,
      body,
      status: 'sent',
      peerRead: true,
    }
    // The message is put straight into the loaded list, so the page itself has to cope with the
    // address.
    vi.spyOn(client, 'messages').mockResolvedValue({ list: [message], next: '' })
    const page = await openPage(CHAT, { query: { id: 'C2C100003' } })
    expect(page.find('[data-test=media-missing]').text()).toBe(note)
    // No img may be rendered at all, otherwise the browser would be handed the unusable address.
    expect(page.find('[data-test=messages] img').exists()).toBe(false)
  })

  it('a picture that fails to load shows its note in its place', async () => {
    const client = await signInChat()
    const message: ChatMessage = {
      id: 'p1',
      conversationID: 'C2C100003',
      from: '100003',
      nick: '王大力',
      flow: 'in',
      time: 1,
      body: { type: 'image', url: 'https://img.example/gone.jpg', width: 0, height: 0 },
      status: 'sent',
      peerRead: true,
    }
    vi.spyOn(client, 'messages').mockResolvedValue({ list: [message], next: '' })
    const page = await openPage(CHAT, { query: { id: 'C2C100003' } })
    // The address is well formed, so the page does render the image first. The error event is
    // dispatched by hand, which keeps the result independent of the network.
    await page.find('[data-test=message-image] img').trigger('error')
    expect(page.find('[data-test=media-missing]').text()).toBe('图片无法显示')
  })

  it('a link in a message opens in the chat web page; a video opens in the player', async () => {
    await signInChat()
    const page = await openPage(CHAT, { query: { id: 'C2C100005' } })
    const link = page.find('[data-test=message-link]')
    // the sample notice is the package's page under the other loopback name, so the web view frames it
    expect(link.text()).toBe('http://127.0.0.1:3000/static/chat/notice.html')
    await page.tap('[data-test=message-link]')
    expect(page.topPath()).toBe('pages/chat/web')
    expect(page.find('[data-test=web-view]').attributes('src')).toBe('http://127.0.0.1:3000/static/chat/notice.html')

    const other = await openPage(CHAT, { query: { id: 'C2C100002' } })
    await other.tap('[data-test=message-video]')
    expect(other.topPath()).toBe('pages/chat/video')
    expect(other.find('[data-test=video-player]').attributes('src')).toBe('http://localhost:3000/static/chat/sample.webm')
  })

  it('shows older messages on request', async () => {
    let t = 1_700_000_000_000
    // Moves the clock on by a millisecond at every reading, so messages sent in a fast loop do not
    // share a time and their order is settled.
    vi.spyOn(Date, 'now').mockImplementation(() => ++t)
    const client = await signInChat()
    // 23 messages are three more than the 20 the page shows at first. Asking for older ones must
    // put those three in front, giving m0 to m22 in order, and then the button goes because
    // nothing older is left.
    for (let i = 0; i < 23; i++) await client.send('C2C100004', { type: 'text', text: `m${i}` })
    const page = await openPage(CHAT, { query: { id: 'C2C100004' } })
    expect(bodies(page)).toHaveLength(20)
    await page.tap('[data-test=older]')
    expect(bodies(page).map((b) => b[1])).toEqual(Array.from({ length: 23 }, (_, i) => `m${i}`))
    expect(page.find('[data-test=older]').exists()).toBe(false)
  })

  it('adds messages that arrive for it while open, and marks them read; others are left to their conversations', async () => {
    const client = await signInChat()
    let hear: (e: ChatEvent) => void = () => undefined
    // Catches the listener the page registers, so the test can deliver events itself. The
    // replacement must be in place before the page opens, and it returns a function because listen
    // is expected to give back a way to stop.
    vi.spyOn(client, 'listen').mockImplementation((l) => ((hear = l), () => undefined))
    const markRead = vi.spyOn(client, 'markRead')
    const page = await openPage(CHAT, { query: { id: 'C2C100003' } })
    const arrived = (id: string, conversationID: string): ChatMessage => ({
      id,
      conversationID,
      from: '100003',
      nick: '王大力',
      flow: 'in',
      time: 5,
      body: { type: 'text', text: id },
      status: 'sent',
      peerRead: false,
    })
    // One event can carry messages for several conversations: a1 belongs to the open one and is
    // shown, b1 does not and is passed over.
    hear({ type: 'messages', messages: [arrived('a1', 'C2C100003'), arrived('b1', 'C2C100002')] })
    // The same id delivered again must not produce a second row.
    hear({ type: 'messages', messages: [arrived('a1', 'C2C100003')] })
    await settle()
    expect(bodies(page)).toEqual([['in', 'a1', 'sent']])
    // a message sent here that the service then reports (another device's copy) is shown once
    await send(page, '收到')
    const sent = bodies(page).length
    // Fetches the stored copy of the message just sent, so the event repeats an id the page
    // already shows.
    const mine = (await client.messages('C2C100003')).list.at(-1)
    hear({ type: 'messages', messages: [mine!] })
    await settle()
    expect(bodies(page)).toHaveLength(sent)
    // Opening the page and three delivered events make four occasions, yet two calls are expected,
    // so repeats and the page's own messages must not each trigger a read mark.
    expect(markRead).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['no id', {}],
    ['an id of no conversation', { id: 'x' }],
  ])('opened with %s shows a note', async (_, query) => {
    await signInChat()
    const page = await openPage(CHAT, { query })
    // A missing id and an id that matches nothing are treated alike, and without a composer there
    // is no way to send into a conversation that does not exist.
    expect(page.find('[data-test=no-conversation]').text()).toBe('会话不存在')
    expect(page.find('[data-test=composer]').exists()).toBe(false)
  })

  it('messages that cannot be loaded leave a note, not a blank page', async () => {
    const client = await signInChat()
    // Rejects on every call, so a repeated attempt to load would fail as well and the note has to
    // stay.
    vi.spyOn(client, 'messages').mockRejectedValue(new ChatError('offline'))
    const page = await openPage(CHAT, { query: { id: 'C2C100003' } })
    expect(page.find('[data-test=messages-failed]').text()).toBe('消息加载失败')
  })
})
