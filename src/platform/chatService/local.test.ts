import { describe, expect, it, vi } from 'vitest'
import { createLocalChat, localChatKey, LOCAL_PAGE_SIZE } from './local'
import type { PictureStore } from './localPictures'
import type { ChatBackend, ChatEvent, ChatLogin } from './types'

const as = (userID: string): ChatLogin => ({ appId: 0, userID, userSig: '', useUploadPlugin: true, useProfanityFilter: false })

async function signedIn(userID = '100001', now = () => 1_700_000_000_000) {
  const chat = createLocalChat({ now })
  await chat.login(as(userID))
  return chat
}

/** The browser's storage refusing every write, until restored. */
function storageFull() {
  return vi.spyOn(globalThis, 'localStorage', 'get').mockReturnValue({
    ...localStorage,
    getItem: (k: string) => localStorage.getItem(k),
    setItem: () => {
      throw new DOMException('full', 'QuotaExceededError')
    },
  } as Storage)
}

/** A picture store whose keeping the test ends, one picture at a time. */
function heldPictures() {
  const kept = new Map<string, Blob>()
  const waiting: Array<() => void> = []
  const pictures: PictureStore = {
    put: (p) =>
      new Promise((resolve) => {
        const ref = `local-picture:${waiting.length}`
        waiting.push(() => (kept.set(ref, p), resolve(ref)))
      }),
    url: (ref) => Promise.resolve(kept.has(ref) ? `blob:shown/${ref}` : ''),
    remove: (ref) => (kept.delete(ref), Promise.resolve()),
  }
  return { pictures, finish: (i: number) => waiting[i]!(), kept: () => [...kept.keys()].sort() }
}

describe('the local chat', () => {
  it('seeds conversations, contacts and a group for the member, newest first, without the member among the contacts', async () => {
    const chat = await signedIn()
    const list = await chat.conversations()
    expect(list.map((c) => [c.name, c.kind, c.unread])).toEqual([
      ['张晓雨', 'C2C', 2],
      ['盲盒交流群', 'GROUP', 0],
      ['Pellora客服', 'C2C', 1],
    ])
    expect(list[0]!.lastText).toBe('[视频]')
    expect((await chat.contacts()).map((p) => p.userID)).not.toContain('100001')
    expect(await chat.groups()).toEqual([{ groupID: 'pellora-fans', name: '盲盒交流群', avatar: '', memberCount: 3 }])
    expect((await chat.groupMembers('pellora-fans')).map((p) => p.nick)).toEqual(['林佩佩', '张晓雨', '王大力'])
  })

  it('keeps what was sent across a reload, pictures included, per member', async () => {
    const chat = await signedIn()
    await chat.send('C2C100002', { type: 'text', text: '周五见' })
    const picture = await chat.send('C2C100002', { type: 'image', picture: new Blob(['png'], { type: 'image/png' }) })
    expect(picture.body).toMatchObject({ type: 'image', url: expect.stringMatching(/^data:image\/png;base64,/) })

    const reloaded = await signedIn()
    const page = await reloaded.messages('C2C100002')
    expect(page.list.slice(-2).map((m) => [m.flow, m.body.type, m.status])).toEqual([
      ['out', 'text', 'sent'],
      ['out', 'image', 'sent'],
    ])
    expect((await reloaded.conversations())[0]).toMatchObject({ id: 'C2C100002', lastText: '[图片]' })
    // another member's chat is apart
    const other = await signedIn('100003')
    expect((await other.messages('C2C100002')).list.map((m) => m.body)).not.toContainEqual({ type: 'text', text: '周五见' })
  })

  it('keeps pictures apart from the messages when it has a picture store; a picture gone from it shows as none', async () => {
    const kept = new Map<string, Blob>()
    const pictures: PictureStore = {
      put: (p) => (kept.set(`local-picture:${kept.size}`, p), Promise.resolve(`local-picture:${kept.size - 1}`)),
      url: (ref) => Promise.resolve(kept.has(ref) ? `blob:shown/${ref}` : ''),
      remove: (ref) => (kept.delete(ref), Promise.resolve()),
    }
    const chat = createLocalChat({ pictures })
    await chat.login(as('100001'))
    const sent = await chat.send('C2C100002', { type: 'image', picture: new Blob(['png'], { type: 'image/png' }) })
    expect(sent.body).toEqual({ type: 'image', url: 'blob:shown/local-picture:0', width: 0, height: 0 })
    expect(localStorage.getItem(localChatKey('100001'))).toContain('"url":"local-picture:0"')

    const reloaded = createLocalChat({ pictures })
    await reloaded.login(as('100001'))
    expect((await reloaded.messages('C2C100002')).list.at(-1)!.body).toMatchObject({ url: 'blob:shown/local-picture:0' })
    kept.clear()
    expect((await reloaded.messages('C2C100002')).list.at(-1)!.body).toMatchObject({ type: 'image', url: '' })
    // without a store to read it from, a kept reference shows as no picture either
    const bare = createLocalChat({ pictures: null })
    await bare.login(as('100001'))
    expect((await bare.messages('C2C100002')).list.at(-1)!.body).toMatchObject({ type: 'image', url: '' })
  })

  it('a text sent while a picture is still being kept, and two pictures sent quickly, all arrive', async () => {
    const store = heldPictures()
    const chat = createLocalChat({ pictures: store.pictures })
    await chat.login(as('100001'))
    const first = chat.send('C2C100004', { type: 'image', picture: new Blob(['1'], { type: 'image/png' }) })
    const second = chat.send('C2C100004', { type: 'image', picture: new Blob(['2'], { type: 'image/png' }) })
    const text = await chat.send('C2C100004', { type: 'text', text: '看图' })
    expect(text.status).toBe('sent')
    store.finish(1)
    store.finish(0)
    const sent = await Promise.all([first, second])
    expect(sent.map((m) => m.body)).toEqual([
      { type: 'image', url: 'blob:shown/local-picture:0', width: 0, height: 0 },
      { type: 'image', url: 'blob:shown/local-picture:1', width: 0, height: 0 },
    ])
    const list = (await chat.messages('C2C100004')).list
    expect(list.map((m) => (m.body.type === 'text' ? m.body.text : m.body.type === 'image' ? m.body.url : ''))).toEqual([
      '看图',
      'blob:shown/local-picture:1',
      'blob:shown/local-picture:0',
    ])
    expect(new Set(list.map((m) => m.id)).size).toBe(3)
    expect(store.kept()).toEqual(['local-picture:0', 'local-picture:1'])
  })

  it.each([
    ['the member signed out while it was being kept', 'signed out', (chat: ChatBackend) => chat.logout()],
    ['another member signed in meanwhile', 'signed out', (chat: ChatBackend) => chat.login(as('100003'))],
    ['the storage refuses the message', 'storage full', () => void storageFull()],
  ])('a picture whose message is not kept (%s) leaves no file behind', async (_, reason, meanwhile) => {
    const store = heldPictures()
    const chat = createLocalChat({ pictures: store.pictures })
    await chat.login(as('100001'))
    const sending = chat.send('C2C100004', { type: 'image', picture: new Blob(['1'], { type: 'image/png' }) })
    await meanwhile(chat)
    store.finish(0)
    await expect(sending).rejects.toThrow(reason)
    vi.restoreAllMocks()
    await vi.waitFor(() => expect(store.kept()).toEqual([]))
  })

  it('without the development stand-ins starts empty: no seeded conversations, contacts or groups', async () => {
    vi.resetModules()
    vi.doMock('../config', async (importOriginal) => {
      const real = await importOriginal<typeof import('../config')>()
      return { ...real, config: { ...real.config, devStandins: false } }
    })
    try {
      const { createLocalChat: bare } = await import('./local')
      const chat = bare({ pictures: null })
      await chat.login(as('100001'))
      expect([await chat.conversations(), await chat.contacts(), await chat.groups()]).toEqual([[], [], []])
      // what the member does is kept as ever
      await chat.send('C2C100002', { type: 'text', text: '你好' })
      expect((await chat.conversations()).map((c) => [c.name, c.lastText])).toEqual([['100002', '你好']])
    } finally {
      vi.doUnmock('../config')
      vi.resetModules()
    }
  })

  it('a send the storage refuses is rejected and leaves nothing half kept', async () => {
    const chat = await signedIn()
    const before = localStorage.getItem(localChatKey('100001'))
    const full = storageFull()
    try {
      await expect(chat.send('C2C100002', { type: 'text', text: '太长' })).rejects.toThrow('storage full')
    } finally {
      full.mockRestore()
    }
    expect(localStorage.getItem(localChatKey('100001'))).toBe(before)
    expect((await chat.messages('C2C100002')).list.map((m) => m.body)).not.toContainEqual({ type: 'text', text: '太长' })
  })

  it.each([
    ['not JSON', '{'],
    ['another shape', '{"conversations":1}'],
  ])('stored chat that is %s is seeded anew', async (_, stored) => {
    localStorage.setItem(localChatKey('100001'), stored)
    expect(await (await signedIn()).conversations()).toHaveLength(3)
  })

  it('pages messages oldest first, older pages before `next`', async () => {
    let t = 1_700_000_000_000
    const chat = await signedIn('100001', () => ++t)
    for (let i = 0; i < LOCAL_PAGE_SIZE + 5; i++) await chat.send('C2C100004', { type: 'text', text: `m${i}` })
    const newest = await chat.messages('C2C100004')
    expect(newest.list.map((m) => (m.body.type === 'text' ? m.body.text : ''))).toEqual(
      Array.from({ length: LOCAL_PAGE_SIZE }, (_, i) => `m${i + 5}`),
    )
    const older = await chat.messages('C2C100004', newest.next)
    expect(older.list.map((m) => (m.body.type === 'text' ? m.body.text : ''))).toEqual(['m0', 'm1', 'm2', 'm3', 'm4'])
    expect(older.next).toBe('')
  })

  it('starts conversations and groups, marks read, searches texts newest first, and tells its listeners', async () => {
    let t = 1_700_000_000_000
    const chat = await signedIn('100001', () => (t += 1000))
    const events: ChatEvent[] = []
    chat.listen((e) => events.push(e))
    expect(await chat.startConversation('100004')).toBe('C2C100004')
    await expect(chat.startConversation('100001')).rejects.toThrow()
    const group = await chat.createGroup('  ', ['100002', '100003', '100001'])
    expect(await chat.conversation(group)).toMatchObject({ kind: 'GROUP', name: '林佩佩、张晓雨、王大力', lastText: '' })
    expect((await chat.conversations())[0]!.id).toBe(group)
    await chat.markRead('C2C100002')
    expect((await chat.conversation('C2C100002'))!.unread).toBe(0)
    await chat.send(group, { type: 'text', text: '橘猫换柴犬吗' })
    expect((await chat.search('橘猫')).map((m) => m.conversationID)).toEqual([group, 'C2C100002'])
    expect(await chat.search(' ')).toEqual([])
    expect(events.length).toBeGreaterThanOrEqual(4)
  })

  it('answers nothing while nobody is signed in, and forgets the member at sign-out', async () => {
    const chat = createLocalChat()
    await expect(chat.conversations()).rejects.toThrow('not signed in')
    await chat.login(as('100001'))
    await chat.logout()
    expect(chat.userID).toBe('')
    await expect(chat.contacts()).rejects.toThrow('not signed in')
  })
})
