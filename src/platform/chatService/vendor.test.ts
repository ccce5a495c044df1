/*
 * Drives the vendor chat adapter against a recording double of the SDK and checks both the calls
 * that reach the SDK and what a caller of the chat interface gets back. A test scripts the double
 * through `replies`, `refusals` or its own login function, plays SDK events into the adapter with
 * `fire`, then reads `calls` for the order of SDK calls. The first group covers the session:
 * loading, sign-in, time-outs, overtaking sign-ins and sign-outs, and being thrown out by the SDK.
 * The second covers the mapping of records, drafts and events. Tests of time-outs run on fake
 * timers, so promise steps there move on by advancing the clock, often by 0 ms.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createVendorChat, readConversation, readMessage, SDK } from './vendor'
import { lazyChatService } from '../chat'
import { kitOf, recordingSdk } from '../../../tests/harness/chat'
import type { ChatBackend, ChatEvent, ChatLogin } from './types'

/**
 * The base sign-in that tests spread and override. The upload plugin is on and the profanity
 * filter off, so a plain sign-in registers one plugin.
 */
const LOGIN: ChatLogin = { appId: 1400000001, userID: '100001', userSig: 'SIG', useUploadPlugin: true, useProfanityFilter: false }

/**
 * Answers an adapter that is signed in and ready. A sign-in resolves on the SDK's answer alone, so
 * READY has to be fired as well; without it a call would sit in the adapter's `ready()` until the
 * 10 s time-out. Tests that need control over the sign-in's answer build the adapter themselves
 * instead.
 */
async function signedIn(double = recordingSdk()): Promise<{ chat: ChatBackend; double: typeof double }> {
  const chat = createVendorChat(kitOf(double).kit)
  await chat.login(LOGIN)
  double.fire(SDK.READY)
  return { chat, double }
}

// Fake timers are switched on inside single tests. Left on, they would stop the clock for the
// tests that follow, where nobody advances it.
afterEach(() => {
  vi.useRealTimers()
})

describe('the vendor chat: initialise, sign in, sign out', () => {
  it('initialising loads and creates nothing; the first sign-in creates the SDK with the application ID', async () => {
    const double = recordingSdk()
    const { kit, created } = kitOf(double)
    // Counts loads separately from `created`, which records the application IDs handed to the
    // kit's factory: loading the adapter and creating the SDK are two steps, and neither may
    // happen before a sign-in.
    const load = vi.fn(() => Promise.resolve(createVendorChat(kit)))
    const service = lazyChatService(load)
    service.init()
    // a sign-out before any sign-in loads nothing either
    await service.logout()
    expect(load).not.toHaveBeenCalled()
    expect(created).toEqual([])
    await service.login(LOGIN)
    expect(created).toEqual([LOGIN.appId])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('an implementation that failed to load is loaded again by the next call', async () => {
    const double = recordingSdk()
    // Rejects once, then answers the same adapter on every later load. Three calls follow, yet two
    // loads are expected: the failed one and the retry. `client()` has to reuse what the second
    // sign-in loaded, or the count would be 3.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(createVendorChat(kitOf(double).kit))
    const service = lazyChatService(load)
    await expect(service.login(LOGIN)).rejects.toThrow('chunk failed')
    await service.login(LOGIN)
    expect((await service.client()).userID).toBe('100001')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('signs in with the user ID and signature, the upload plugin registered and no profanity filter', async () => {
    const double = recordingSdk()
    const chat = createVendorChat(kitOf(double).kit)
    await chat.login(LOGIN)
    // The whole list is compared, so order counts: the log level is set as the SDK is created, and
    // the plugin is registered before the sign-in goes out. A filter plugin registered by mistake
    // would show up as an extra entry.
    expect(double.calls).toEqual([
      ['setLogLevel', SDK.LOG_LEVEL],
      ['registerPlugin', { 'tim-upload-plugin': 'UPLOAD' }],
      ['login', { userID: '100001', userSig: 'SIG' }],
    ])
    expect(chat.userID).toBe('100001')
    // a second sign-in reuses the SDK and its plugin
    await chat.login({ ...LOGIN, userID: '100002' })
    // The adapter remembers registered plugin names per SDK instance, and the same application ID
    // yields the same instance, so the count stays at 1 although `login` ran twice with the switch
    // on.
    expect(double.calls.filter((c) => c[0] === 'registerPlugin')).toHaveLength(1)
    expect(double.calls.at(-1)).toEqual(['login', { userID: '100002', userSig: 'SIG' }])
  })

  it.each([
    ['upload plugin off', { useUploadPlugin: false }, []],
    ['profanity filter on', { useProfanityFilter: true }, [{ 'tim-upload-plugin': 'UPLOAD' }, { 'tim-profanity-filter-plugin': 'FILTER' }]],
  ])('with the %s, the plugins registered follow the switches', async (_, switches, plugins) => {
    const double = recordingSdk()
    // An undefined plugin is skipped even when its switch is on, so the kit is given one here.
    // With both switches on, two separate registrations are expected, upload first, not one call
    // with both names.
    const chat = createVendorChat({ ...kitOf(double).kit, profanityPlugin: 'FILTER' })
    await chat.login({ ...LOGIN, ...switches })
    expect(double.calls.filter((c) => c[0] === 'registerPlugin').map((c) => c[1])).toEqual(plugins)
  })

  it('a sign-in that never answers ends at its time-out and leaves nobody signed in', async () => {
    vi.useFakeTimers()
    const double = recordingSdk(() => new Promise(() => undefined))
    const chat = createVendorChat(kitOf(double).kit, { loginTimeout: 15_000 })
    const events: ChatEvent[] = []
    chat.listen((e) => events.push(e))
    // The handlers are attached before the clock moves, so the rejection at 15,000 ms is already
    // handled when it comes.
    const outcome = chat.login(LOGIN).then(
      () => 'signed in',
      (e: Error) => e.message,
    )
    await vi.advanceTimersByTimeAsync(14_999)
    // Probes a promise without waiting for it: a settled `outcome` stands first in the race and
    // wins, otherwise 'pending' does. At 14,999 ms the sign-in must still be open; the next
    // millisecond ends it.
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('chat sign-in timed out')
    expect(chat.userID).toBe('')
    // Nobody was signed in before, so the failed attempt changes nothing in the conversation list
    // and listeners hear nothing.
    expect(events).toEqual([])
    await expect(chat.conversations()).rejects.toThrow('not signed in')
  })

  it('a sign-in that answers after its time-out is kept: the member is signed in from its answer on', async () => {
    vi.useFakeTimers()
    let answer: (v: unknown) => void = () => undefined
    const double = recordingSdk(() => new Promise((resolve) => (answer = resolve)))
    const chat = createVendorChat(kitOf(double).kit, { loginTimeout: 15_000 })
    const events: ChatEvent[] = []
    chat.listen((e) => events.push(e))
    const outcome = chat.login(LOGIN).catch((e: Error) => e.message)
    await vi.advanceTimersByTimeAsync(15_000)
    expect(await outcome).toBe('chat sign-in timed out')
    expect(chat.userID).toBe('')
    // The answer comes 35 s after the start, 20 s past the time-out. The time-out rejects the
    // caller's promise but leaves the adapter's own handler on the SDK's answer, and as no
    // sign-out or other member's sign-in has moved the turn on, that handler still signs the
    // member in.
    await vi.advanceTimersByTimeAsync(20_000)
    answer({ data: {} })
    await vi.advanceTimersByTimeAsync(0)
    expect(chat.userID).toBe('100001')
    expect(events).toEqual([{ type: 'conversations' }])
    expect(double.calls.map((c) => c[0])).not.toContain('logout')
    // The late answer makes the member signed in, not the SDK ready; `groups()` needs both.
    double.fire(SDK.READY)
    expect(await chat.groups()).toEqual([])
  })

  // The two delays take different paths. At 0 ms the sign-out queues behind the open sign-in and
  // reaches the SDK after the answer. At 15,000 ms the queue has stopped waiting, so the SDK's
  // sign-out goes first, and the late answer then triggers a second one. Both must end with
  // `logout` as the last call.
  it.each([
    ['before its time-out', 0],
    ['after its time-out', 15_000],
  ])('a sign-out that overtakes a sign-in wins, when the sign-in answers %s: the SDK is signed out again', async (_, late) => {
    vi.useFakeTimers()
    let answer: (v: unknown) => void = () => undefined
    const double = recordingSdk(() => new Promise((resolve) => (answer = resolve)))
    const chat = createVendorChat(kitOf(double).kit, { loginTimeout: 15_000 })
    // In the 15,000 ms case this promise rejects while the clock is being advanced, so it needs
    // its handler from the start.
    const signingIn = chat.login(LOGIN).catch(() => 'timed out')
    await vi.advanceTimersByTimeAsync(late)
    const signingOut = chat.logout()
    answer({ data: {} })
    await vi.advanceTimersByTimeAsync(0)
    await Promise.all([signingIn, signingOut])
    // signed out last, whichever of the SDK's sign-out and its sign-in's answer came first
    expect(double.calls.at(-1)).toEqual(['logout'])
    expect(double.calls.filter((c) => c[0] === 'login')).toHaveLength(1)
    expect(chat.userID).toBe('')
    await expect(chat.groups()).rejects.toThrow('not signed in')
  })

  it("another member's sign-in signs the previous member out of the SDK first", async () => {
    const { chat, double } = await signedIn()
    const events: ChatEvent[] = []
    chat.listen((e) => events.push(e))
    // The adapter ends the first member's session at once, which gives the first event, then
    // queues `logout` and `login` for the SDK as one step; the second event comes with the new
    // member's answer.
    await chat.login({ ...LOGIN, userID: '100002', userSig: 'NEW' })
    expect(double.calls.filter((c) => c[0] === 'login' || c[0] === 'logout')).toEqual([
      ['login', { userID: '100001', userSig: 'SIG' }],
      ['logout'],
      ['login', { userID: '100002', userSig: 'NEW' }],
    ])
    expect(chat.userID).toBe('100002')
    // the list went empty with the first member and came back with the second
    expect(events).toEqual([{ type: 'conversations' }, { type: 'conversations' }])
    // the same member signing in again signs nobody out
    await chat.login({ ...LOGIN, userID: '100002', userSig: 'NEWER' })
    expect(double.calls.at(-1)).toEqual(['login', { userID: '100002', userSig: 'NEWER' }])
    expect(double.calls.filter((c) => c[0] === 'logout')).toHaveLength(1)
    expect(chat.userID).toBe('100002')
  })

  it("two sign-ins under way at once (the launch's and the login page's): the later member's holds, after the earlier is signed out", async () => {
    // Collects one resolver for each SDK sign-in, in call order. Its length therefore also tells
    // how many sign-ins have reached the SDK.
    const answers: Array<(v: unknown) => void> = []
    const double = recordingSdk(() => new Promise((resolve) => answers.push(resolve)))
    const chat = createVendorChat(kitOf(double).kit)
    const atLaunch = chat.login({ ...LOGIN, userID: '100001' })
    const onLoginPage = chat.login({ ...LOGIN, userID: '100002', userSig: 'NEW' })
    // the SDK takes one sign-in at a time
    expect(double.calls.filter((c) => c[0] === 'login')).toEqual([['login', { userID: '100001', userSig: 'SIG' }]])
    answers[0]!({ data: {} })
    await atLaunch
    // The first sign-in resolves for its caller but no longer takes effect: the second member
    // moved the turn from 1 to 2. Taking it over would show the wrong member's conversations until
    // the second answer.
    expect(chat.userID).toBe('')
    // The second sign-in reaches the SDK some promise steps later, after the queue has moved on
    // and the SDK's sign-out has answered. `answers[1]` does not exist before that.
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    answers[1]!({ data: {} })
    await onLoginPage
    expect(double.calls.filter((c) => c[0] === 'login' || c[0] === 'logout')).toEqual([
      ['login', { userID: '100001', userSig: 'SIG' }],
      ['logout'],
      ['login', { userID: '100002', userSig: 'NEW' }],
    ])
    expect(chat.userID).toBe('100002')
  })

  it("a sign-in that answers after another member's sign-in began does not hold", async () => {
    vi.useFakeTimers()
    const answers: Array<(v: unknown) => void> = []
    const double = recordingSdk(() => new Promise((resolve) => answers.push(resolve)))
    const chat = createVendorChat(kitOf(double).kit, { loginTimeout: 15_000 })
    const first = chat.login({ ...LOGIN, userID: '100001' }).catch(() => 'timed out')
    // Lets the first sign-in run into its time-out, which also frees the queue. The SDK may still
    // be working on it, so the adapter keeps treating the first member as the SDK's and signs that
    // member out before the second sign-in.
    await vi.advanceTimersByTimeAsync(15_000)
    expect(await first).toBe('timed out')
    const second = chat.login({ ...LOGIN, userID: '100002', userSig: 'NEW' })
    await vi.advanceTimersByTimeAsync(0)
    // The first member's answer arrives while the second sign-in is open. Its turn is past and
    // another member is wanted, so it must neither set `userID` nor queue a sign-out, which could
    // hit the second member's session.
    answers[0]!({ data: {} })
    await vi.advanceTimersByTimeAsync(0)
    expect(chat.userID).toBe('')
    answers[1]!({ data: {} })
    await second
    expect(chat.userID).toBe('100002')
    // the late answer signed nobody out: the second member's sign-in had done so already
    expect(double.calls.filter((c) => c[0] === 'login' || c[0] === 'logout').map((c) => c[0])).toEqual(['login', 'logout', 'login'])
  })

  // Both events run the same handler in the adapter, so they must leave the same state behind.
  it.each([SDK.KICKED_OUT, SDK.NOT_READY])(
    '%s signs the member out: calls fail at once, and the next sign-in signs in again',
    async (event) => {
      vi.useFakeTimers()
      const { chat, double } = await signedIn()
      const events: ChatEvent[] = []
      chat.listen((e) => events.push(e))
      double.fire(event, { type: 'multipleAccount' })
      expect(chat.userID).toBe('')
      expect(events).toEqual([{ type: 'conversations' }])
      const call = chat.conversations().then(
        () => 'answered',
        (e: Error) => e.message,
      )
      await vi.advanceTimersByTimeAsync(0)
      // No time has passed on the fake clock, so getting the error here, not 'pending', shows that
      // the call did not wait for the ready time-out.
      expect(await Promise.race([call, Promise.resolve('pending')])).toBe('not signed in')

      await chat.login(LOGIN)
      double.fire(SDK.READY)
      expect(chat.userID).toBe('100001')
      expect(await chat.conversations()).toEqual([])
      // No `logout` stands between the two sign-ins: the SDK ended the session itself, and the
      // adapter then forgets which member the SDK held.
      expect(double.calls.filter((c) => c[0] === 'login' || c[0] === 'logout').map((c) => c[0])).toEqual(['login', 'login'])
    },
  )

  it('a call waiting for the SDK to be ready fails at once when the member is signed out meanwhile', async () => {
    vi.useFakeTimers()
    const double = recordingSdk()
    const chat = createVendorChat(kitOf(double).kit)
    await chat.login(LOGIN)
    const waiting = chat.contacts().then(
      () => 'answered',
      (e: Error) => e.message,
    )
    // Lets `contacts()` settle into its wait for READY, which is never fired here. The clock stays
    // at 0 ms, so the error below can come from the sign-out alone, not from the 10 s time-out.
    await vi.advanceTimersByTimeAsync(0)
    double.fire(SDK.KICKED_OUT)
    await vi.advanceTimersByTimeAsync(0)
    expect(await Promise.race([waiting, Promise.resolve('pending')])).toBe('not signed in')
  })

  it('a call made while a sign-in is under way waits for it, and fails when it fails', async () => {
    const answers: Array<[(v: unknown) => void, (e: Error) => void]> = []
    const double = recordingSdk(() => new Promise((resolve, reject) => answers.push([resolve, reject])))
    const chat = createVendorChat(kitOf(double).kit)
    const signingIn = chat.login(LOGIN)
    // READY comes before the sign-in's answer, so `groups()` is held up by the open sign-in alone
    // and goes through once that is answered.
    double.fire(SDK.READY)
    const groups = chat.groups()
    answers[0]![0]({ data: {} })
    await signingIn
    expect(await groups).toEqual([])

    const other = createVendorChat(kitOf(recordingSdk(() => Promise.reject(new Error('refused')))).kit)
    const refused = other.login(LOGIN).catch(() => 'refused')
    // The waiting call does not pass on the sign-in's own error. It waits for the outcome, finds
    // nobody signed in and says so, while the caller of `login` gets 'refused'.
    await expect(other.contacts()).rejects.toThrow('not signed in')
    expect(await refused).toBe('refused')
  })

  it('a refused sign-in rejects and leaves nobody signed in', async () => {
    const double = recordingSdk(() => Promise.reject(new Error('70001 userSig expired')))
    const chat = createVendorChat(kitOf(double).kit)
    await expect(chat.login(LOGIN)).rejects.toThrow('userSig expired')
    expect(chat.userID).toBe('')
  })

  it('signs out of the SDK; calls afterwards reject as signed out', async () => {
    const { chat, double } = await signedIn()
    await chat.logout()
    expect(double.calls.at(-1)).toEqual(['logout'])
    expect(chat.userID).toBe('')
    await expect(chat.groups()).rejects.toThrow('not signed in')
  })

  // The adapter signs out the SDK of its latest sign-in; with no sign-in there is none, and
  // creating one just to sign it out would open its connections.
  it('a sign-out before any sign-in touches no SDK', async () => {
    const double = recordingSdk()
    const { kit, created } = kitOf(double)
    await createVendorChat(kit).logout()
    expect(created).toEqual([])
  })
})

describe('the vendor chat: its records and events as the chat interface', () => {
  // A raw record as the SDK delivers it, the base for the cases below: `ID` in capitals, `time` in
  // seconds, and markup inside the text that has to come through unchanged as plain characters.
  const textMessage = {
    ID: 'm1',
    type: 'TIMTextElem',
    payload: { text: '<b>你好</b>' },
    conversationID: 'C2C100002',
    from: '100002',
    nick: '张晓雨',
    flow: 'in',
    time: 1700000000,
    status: 'success',
    isPeerRead: false,
    isRevoked: false,
  }

  // The picture case puts the wanted size second, so taking the first entry would fail it. The
  // recalled case keeps its text type and payload, which shows that the recall mark is checked
  // before the type.
  it.each([
    ['text, kept as text', textMessage, { type: 'text', text: '<b>你好</b>' }],
    [
      'picture: the large one of its sizes',
      {
        ...textMessage,
        type: 'TIMImageElem',
        payload: {
          imageInfoArray: [
            { type: 0, url: 'https://x/o.jpg', width: 4000, height: 3000 },
            { type: 1, url: 'https://x/l.jpg', width: 720, height: 540 },
          ],
        },
      },
      { type: 'image', url: 'https://x/l.jpg', width: 720, height: 540 },
    ],
    ['picture with no sizes', { ...textMessage, type: 'TIMImageElem', payload: {} }, { type: 'image', url: '', width: 0, height: 0 }],
    [
      'video',
      { ...textMessage, type: 'TIMVideoFileElem', payload: { videoUrl: 'https://x/v.mp4', thumbUrl: 'https://x/t.jpg', videoSecond: 12 } },
      { type: 'video', url: 'https://x/v.mp4', poster: 'https://x/t.jpg', seconds: 12 },
    ],
    ['sound', { ...textMessage, type: 'TIMSoundElem', payload: { url: 'x' } }, { type: 'other', text: '[暂不支持的消息]' }],
    ['recalled', { ...textMessage, isRevoked: true }, { type: 'other', text: '[消息已撤回]' }],
    ['text with a number for its text', { ...textMessage, payload: { text: 42 } }, { type: 'text', text: '42' }],
  ])('a %s message', (_, raw, body) => {
    expect(readMessage(raw).body).toEqual(body)
  })

  it('a message: times in ms, flow, status and read state', () => {
    expect(readMessage(textMessage)).toEqual({
      id: 'm1',
      conversationID: 'C2C100002',
      from: '100002',
      nick: '张晓雨',
      flow: 'in',
      time: 1700000000000,
      body: { type: 'text', text: '<b>你好</b>' },
      status: 'sent',
      peerRead: false,
    })
    // The SDK's 'fail' becomes 'failed' and 'unSend' becomes 'sending'; other status words count
    // as sent. An empty nick falls back to the sender's ID, here '100002'.
    expect(readMessage({ ...textMessage, flow: 'out', status: 'fail', isPeerRead: true })).toMatchObject({
      flow: 'out',
      status: 'failed',
      peerRead: true,
    })
    expect(readMessage({ ...textMessage, status: 'unSend', nick: '' })).toMatchObject({ status: 'sending', nick: '100002' })
    // Unreadable input gives a message with empty fields instead of throwing. The empty `id` is
    // what the adapter later uses to drop such records from received messages.
    expect(readMessage(null)).toMatchObject({ id: '', body: { type: 'other' }, time: 0 })
  })

  // The kind and the peer come from the ID's prefix, not from the record's `type`: 'C2C9' has no
  // `type` and still reads as one-to-one with peer '9'. The name goes remark, then nick, then peer
  // ID; a count given as the text '2' becomes the number 2, and a time that is not there becomes
  // 0.
  it.each([
    [
      'one-to-one, named by its remark',
      {
        conversationID: 'C2C100002',
        type: 'C2C',
        unreadCount: 3,
        remark: '小雨',
        userProfile: { nick: '张晓雨', avatar: 'https://x/a.png' },
        lastMessage: { messageForShow: '你好', lastTime: 1700000000 },
      },
      {
        id: 'C2C100002',
        kind: 'C2C',
        peerID: '100002',
        name: '小雨',
        avatar: 'https://x/a.png',
        unread: 3,
        lastText: '你好',
        lastTime: 1700000000000,
      },
    ],
    [
      'group',
      { conversationID: 'GROUPg1', type: 'GROUP', unreadCount: '2', groupProfile: { name: '盲盒群', avatar: '' }, lastMessage: {} },
      { id: 'GROUPg1', kind: 'GROUP', peerID: 'g1', name: '盲盒群', avatar: '', unread: 2, lastText: '', lastTime: 0 },
    ],
    [
      'one-to-one with no profile',
      { conversationID: 'C2C9' },
      { id: 'C2C9', kind: 'C2C', peerID: '9', name: '9', avatar: '', unread: 0, lastText: '', lastTime: 0 },
    ],
  ])('a %s conversation', (_, raw, conversation) => {
    expect(readConversation(raw)).toEqual(conversation)
  })

  it('leaves out the system conversation and the unreadable ones, newest first', async () => {
    const { chat, double } = await signedIn()
    // Two entries cannot be read: the system one has neither the C2C nor the GROUP prefix, and
    // 'junk' has no ID at all. The readable ones arrive oldest first (10, then 20), so the
    // expected order also proves the sort.
    double.replies.getConversationList = {
      conversationList: [
        { conversationID: 'C2C1', lastMessage: { lastTime: 10 } },
        { conversationID: '@TIM#SYSTEM' },
        'junk',
        { conversationID: 'GROUPg', lastMessage: { lastTime: 20 } },
      ],
    }
    expect((await chat.conversations()).map((c) => c.id)).toEqual(['GROUPg', 'C2C1'])
  })

  it('waits for the SDK to be ready before its first call, and no longer than its time-out', async () => {
    vi.useFakeTimers()
    const double = recordingSdk()
    const chat = createVendorChat(kitOf(double).kit, { readyTimeout: 5000 })
    await chat.login(LOGIN)
    const list = chat.groups()
    await vi.advanceTimersByTimeAsync(0)
    expect(double.calls.map((c) => c[0])).not.toContain('getGroupList')
    double.fire(SDK.READY)
    await list
    expect(double.calls.map((c) => c[0])).toContain('getGroupList')

    // A second adapter whose SDK never fires READY. Signed in but not ready, its call ends at
    // 5,000 ms with an error of its own, distinct from 'not signed in'.
    const late = recordingSdk()
    const other = createVendorChat(kitOf(late).kit, { readyTimeout: 5000 })
    await other.login(LOGIN)
    const waiting = other.contacts().catch((e: Error) => e.message)
    await vi.advanceTimersByTimeAsync(5000)
    expect(await waiting).toBe('chat start timed out')
  })

  it("sends text and pictures to the conversation's peer with the SDK's type names, answering the sent message", async () => {
    const { chat, double } = await signedIn()
    double.replies.sendMessage = { message: { ...textMessage, ID: 'm9', flow: 'out' } }
    const sent = await chat.send('C2C100002', { type: 'text', text: 'hi' })
    expect(sent).toMatchObject({ id: 'm9', flow: 'out', status: 'sent' })
    await chat.send('GROUPg1', { type: 'image', picture: new Blob(['x'], { type: 'image/png' }) })
    const [first, second] = double.calls.filter((c) => c[0] === 'sendMessage').map((c) => c[1] as Record<string, unknown>)
    // The conversation ID is split for the SDK: 'C2C100002' becomes the peer '100002' and the type
    // 'C2C'.
    expect(first).toEqual({ created: 'text', to: '100002', conversationType: 'C2C', payload: { text: 'hi' } })
    expect(second).toMatchObject({ created: 'image', to: 'g1', conversationType: 'GROUP' })
    // The draft holds a plain Blob while the SDK's picture message takes a File, so the adapter
    // wraps it and carries the picture's type over.
    const file = (second!.payload as { file: File }).file
    expect([file instanceof File, file.type]).toEqual([true, 'image/png'])
  })

  it("a message that failed is sent again by the SDK's resend, as the same message", async () => {
    const { chat, double } = await signedIn()
    double.replies.sendMessage = { message: { ...textMessage, ID: 'm9', flow: 'out' } }
    double.replies.resendMessage = { message: { ...textMessage, ID: 'm9', flow: 'out' } }
    // Kept in a variable because the adapter remembers failed sends by the draft object itself,
    // not by its text. A refusal in the double serves one call, so the send fails once, the first
    // resend fails once, and the second resend goes through.
    const draft = { type: 'text', text: '在吗' } as const
    double.refusals.add('sendMessage')
    await expect(chat.send('C2C100002', draft)).rejects.toThrow()
    double.refusals.add('resendMessage')
    await expect(chat.send('C2C100002', draft)).rejects.toThrow()
    expect(await chat.send('C2C100002', draft)).toMatchObject({ id: 'm9', status: 'sent' })
    const [failed, ...again] = double.calls.filter((c) => c[0] === 'sendMessage' || c[0] === 'resendMessage')
    expect(failed![0]).toBe('sendMessage')
    expect(again.map((c) => c[0])).toEqual(['resendMessage', 'resendMessage'])
    // the very message the SDK keeps as failed, not a new one beside it
    expect(again.every((c) => c[1] === failed![1])).toBe(true)
    // once sent, the same draft goes as a new message; another draft of the same text too
    await chat.send('C2C100002', draft)
    await chat.send('C2C100002', { type: 'text', text: '在吗' })
    // Three first-time sends: the one that failed, the same draft after its success had cleared
    // the memory, and the new object with equal text. The two resends are not among them.
    expect(double.calls.filter((c) => c[0] === 'sendMessage')).toHaveLength(3)
  })

  // The limit is 30 bytes of UTF-8, and a Chinese character takes 3, so ten fit exactly and eleven
  // (33) lose one. The Latin start up to '周' is 23 + 3 = 26 bytes; the thumb with its skin tone
  // needs 8 more. Cutting by code point would keep the bare thumb at exactly 30 bytes, so the case
  // proves that the emoji is dropped as a whole.
  it.each([
    ['the name given', '周五开盒', '周五开盒'],
    ["no name: the first members' names", '  ', '林佩佩、张晓雨、王大'],
    ['ten Chinese characters: they fit', '一二三四五六七八九十', '一二三四五六七八九十'],
    ['eleven: cut to ten', '一二三四五六七八九十百', '一二三四五六七八九十'],
    ['letters past thirty', 'Pellora blind box fans of Friday night', 'Pellora blind box fans of Frid'],
    ['a character of four bytes at the edge', 'Pellora blind box fans 周五🎁', 'Pellora blind box fans 周五'],
    ['an emoji of several code points at the edge', 'Pellora blind box fans 周👍🏽', 'Pellora blind box fans 周'],
  ])("a new group's name: %s", async (_, name, sent) => {
    const { chat, double } = await signedIn()
    // Used when no name is given: the member's own name first, then those of the first two others.
    // Three names of 9 bytes and two separators of 3 make 33, so the last character goes. '100004'
    // has no profile, but a fourth name is not used anyway.
    double.replies.getUserProfile = [
      { userID: '100001', nick: '林佩佩' },
      { userID: '100002', nick: '张晓雨' },
      { userID: '100003', nick: '王大力' },
    ]
    double.replies.createGroup = { group: { groupID: 'g2' } }
    expect(await chat.createGroup(name, ['100002', '100003', '100004'])).toBe('GROUPg2')
    const options = double.calls.find((c) => c[0] === 'createGroup')![1] as { name: string }
    expect(options.name).toBe(sent)
    expect(new TextEncoder().encode(options.name).length).toBeLessThanOrEqual(30)
  })

  it("a group with no name and no profiles from the SDK is named by its members' IDs", async () => {
    const { chat, double } = await signedIn()
    double.refusals.add('getUserProfile')
    double.replies.createGroup = { group: { groupID: 'g2' } }
    await chat.createGroup('', ['100002'])
    // The failed profile lookup must not stop the group from being created. The creator's ID goes
    // into the name but not into `memberList`, which holds the IDs passed in.
    expect(double.calls.find((c) => c[0] === 'createGroup')![1]).toMatchObject({
      name: '100001、100002',
      memberList: [{ userID: '100002' }],
    })
  })

  it('a send whose answer carries no message rejects, so the page marks it failed', async () => {
    const { chat } = await signedIn()
    await expect(chat.send('C2C100002', { type: 'text', text: 'hi' })).rejects.toThrow()
    // This ID has no known prefix, so it is refused before a message is created.
    await expect(chat.send('nothing', { type: 'text', text: 'hi' })).rejects.toThrow('no such conversation')
  })

  it("pages messages by the SDK's next ID until it says it is complete", async () => {
    const { chat, double } = await signedIn()
    double.replies.getMessageList = { messageList: [textMessage], nextReqMessageID: 'm0', isCompleted: false }
    expect(await chat.messages('C2C100002')).toMatchObject({ list: [{ id: 'm1' }], next: 'm0' })
    // The SDK still gives a next ID here, but `isCompleted` outranks it: passing 'zz' on would
    // make the page ask for older messages that do not exist.
    double.replies.getMessageList = { messageList: [], nextReqMessageID: 'zz', isCompleted: true }
    expect(await chat.messages('C2C100002', 'm0')).toEqual({ list: [], next: '' })
    expect(double.calls.filter((c) => c[0] === 'getMessageList').map((c) => c[1])).toEqual([
      { conversationID: 'C2C100002' },
      { conversationID: 'C2C100002', nextReqMessageID: 'm0' },
    ])
  })

  it("contacts, groups, members, a new group and a search, read from the SDK's answers", async () => {
    const { chat, double } = await signedIn()
    // The second friend has no ID and must be dropped. The first has an empty remark, so the name
    // falls through to the profile's nick; among group members below, the name card outranks the
    // nick.
    double.replies.getFriendList = [{ userID: '100002', remark: '', profile: { nick: '张晓雨', avatar: 'a' } }, { userID: '' }]
    double.replies.getGroupList = { groupList: [{ groupID: 'g1', name: '盲盒群', memberCount: 3 }] }
    double.replies.getGroupMemberList = { memberList: [{ userID: '100003', nick: '王大力', nameCard: '大力' }] }
    double.replies.createGroup = { group: { groupID: 'g2', name: '新群' } }
    // Hits come grouped in several lists, here with the older message in the first. They are
    // flattened and then sorted, so 'm2' (time 2) comes before 'm1' (time 1).
    double.replies.searchCloudMessages = {
      searchResultList: [{ messageList: [{ ...textMessage, time: 1 }] }, { messageList: [{ ...textMessage, ID: 'm2', time: 2 }] }],
    }
    expect(await chat.contacts()).toEqual([{ userID: '100002', nick: '张晓雨', avatar: 'a' }])
    expect(await chat.groups()).toEqual([{ groupID: 'g1', name: '盲盒群', avatar: '', memberCount: 3 }])
    expect(await chat.groupMembers('g1')).toEqual([{ userID: '100003', nick: '大力', avatar: '' }])
    expect(await chat.createGroup('新群', ['100002', '100003'])).toBe('GROUPg2')
    expect((await chat.search(' 你好 ')).map((m) => m.id)).toEqual(['m2', 'm1'])
    expect(await chat.search('  ')).toEqual([])
    expect(await chat.startConversation('100004')).toBe('C2C100004')
    // One search is listed although two were made: a keyword of blanks answers an empty list
    // without asking the SDK, and the other is sent trimmed.
    expect(double.calls.filter((c) => ['createGroup', 'searchCloudMessages', 'getGroupMemberList'].includes(c[0]))).toEqual([
      ['getGroupMemberList', { groupID: 'g1', count: 100, offset: 0 }],
      ['createGroup', { name: '新群', type: 'Private', memberList: [{ userID: '100002' }, { userID: '100003' }] }],
      ['searchCloudMessages', { keywordList: ['你好'], messageTypeList: ['TIMTextElem'] }],
    ])
  })

  it('hands received messages and conversation-list changes to its listeners until they stop', async () => {
    const { chat, double } = await signedIn()
    const events: ChatEvent[] = []
    const stop = chat.listen((e) => events.push(e))
    // Mixes a good record with one that has no ID; the event carries the good one alone. A payload
    // that is not a list ('junk') yields no event at all, not one with an empty list.
    double.fire(SDK.MESSAGE_RECEIVED, [textMessage, { nothing: 1 }])
    double.fire(SDK.CONVERSATION_LIST_UPDATED, [])
    double.fire(SDK.MESSAGE_RECEIVED, 'junk')
    double.fire(SDK.MESSAGE_REVOKED, [{ ...textMessage, isRevoked: true }, { nothing: 1 }])
    double.fire(SDK.MESSAGE_REVOKED, 'junk')
    // The change fired after this must not be heard, which is why a single 'conversations' event
    // is expected although two were fired.
    stop()
    double.fire(SDK.CONVERSATION_LIST_UPDATED, [])
    expect(events).toEqual([
      { type: 'messages', messages: [readMessage(textMessage)] },
      { type: 'conversations' },
      { type: 'revoked', messageIDs: ['m1'] },
    ])
  })

  it('marks a conversation read', async () => {
    const { chat, double } = await signedIn()
    await chat.markRead('C2C100002')
    expect(double.calls.at(-1)).toEqual(['setMessageRead', { conversationID: 'C2C100002' }])
  })
})
