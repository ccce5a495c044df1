/*
 * Drives the messages tab with the chat that keeps its data in the browser. The first test sends a
 * text and a picture, starts the app anew to see that both are kept, then creates a group and
 * finds its way through contacts, groups and search; the second opens a video and a link from
 * existing conversations. The scripts requested are recorded throughout the first test, to show
 * when the chat code is loaded. The picture to send is built byte by byte by `png`, so no image
 * file is needed.
 */
import { describe, expect, it } from 'vitest'
import { deflateSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import { launchApp, onRoute, restartOn, signIn, TOP, type AppSession } from './browser'

/** A small PNG of one colour, as a phone's album would hand over. */
function png(width: number, height: number): Buffer {
  // The CRC-32 table, with one entry for each byte value. For 128, seven shifts bring it down to 1
  // and the eighth step yields 0xedb88320. `>>> 0` turns JavaScript's signed result into an
  // unsigned number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  // Starts from all ones and inverts at the end, as PNG requires. The result must be unsigned,
  // because `writeUInt32BE` throws on a negative number.
  const crc = (buf: Buffer) => {
    let c = 0xffffffff
    for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data. For the empty `IEND` the length is 0 and the checksum covers
  // just the four letters.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4)
    head.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type), data])
    const tail = Buffer.alloc(4)
    tail.writeUInt32BE(crc(body))
    return Buffer.concat([head, body, tail])
  }
  // Width and height take the first eight bytes, then come 8 bits per channel and colour type 2,
  // plain RGB. The three bytes after them stay 0.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  // Each row opens with a filter byte, 0 for none, followed by three bytes per pixel. A width of
  // 64 gives 1 + 192 = 193 bytes, and 48 such rows make 9264 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0).map((_, i) => [216, 30, 6][i % 3]!)])
  const raw = Buffer.concat(Array.from({ length: height }, () => row))
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Reads what is there now without waiting, so callers poll it or wait for a row first.
 */
const texts = (page: Page, selector: string) => page.locator(`${TOP} ${selector}`).allTextContents()

async function startMenu(page: Page, key: 'C2C' | 'GROUP' | 'tongxunlu'): Promise<void> {
  // a phone: the three entries stand under "发起会话"
  await page.click(`${TOP} [data-test=start-menu]`)
  await page.click(`${TOP} [data-test=start-start]`)
  await page.click(`${TOP} [data-test=start-${key}]`)
}

/**
 * The route changes before the conversations are listed, so the first name is awaited too.
 */
async function toMessagesTab(app: AppSession): Promise<void> {
  await app.page.click('.tab-bar [data-tab="pages/chat/conversation"]')
  await onRoute(app, 'pages/chat/conversation')
  await app.page.locator(`${TOP} [data-test=conversation-name]`).first().waitFor()
}

describe('the messages tab on the local chat', () => {
  it('lists the conversations; a one-to-one chat keeps its text and picture across a reload; a group is created; contacts, groups and search', async () => {
    const app = await launchApp()
    const page = app.page
    const scripts: string[] = []
    // Attached before the first page load, so the scripts of the start are recorded too. Only the
    // file name is kept, because the checks go by its prefix.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.split('/').pop() ?? '')
    })
    await signIn(app)
    await onRoute(app, 'pages/index/home')
    // the chat pages are fetched when the messages tab opens, not before; the vendor's SDK never without an application ID
    expect(scripts.filter((s) => /^(chat-pages|vendorChunk)-/.test(s))).toEqual([])
    await toMessagesTab(app)
    expect(scripts.filter((s) => s.startsWith('chat-pages-'))).toHaveLength(1)
    await expect.poll(() => texts(page, '[data-test=conversation-name]')).toEqual(['张晓雨', '盲盒交流群', 'Pellora客服'])
    await app.shot('chat-conversations')

    // 发起单聊 with a contact: a text and a picture appear at once
    await startMenu(page, 'C2C')
    await page.locator('[data-test=start-conversation] [data-test=start-peer-100004]').click()
    await onRoute(app, 'pages/chat/chat')
    await expect.poll(() => page.locator(`${TOP} .title-bar__text`).textContent()).toBe('陈一凡')
    await page.fill(`${TOP} [data-test=message-input]`, '周五一起开盒吗？')
    await page.click(`${TOP} [data-test=send]`)
    // The status is part of the selector, so a message that is displayed but not yet sent does not
    // end the wait.
    await page.locator(`${TOP} [data-test=message][data-status=sent] [data-test=message-text]`, { hasText: '周五一起开盒吗？' }).waitFor()
    const chooser = page.waitForEvent('filechooser')
    await page.click(`${TOP} [data-test=send-picture]`)
    await (await chooser).setFiles({ name: 'box.png', mimeType: 'image/png', buffer: png(64, 48) })
    await page.locator(`${TOP} [data-test=message][data-status=sent] [data-test=message-image] img`).waitFor()
    // Gives false until the picture has loaded and its width afterwards; 64 is the width passed to
    // `png`.
    await expect
      .poll(() =>
        page.locator(`${TOP} [data-test=message-image] img`).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBe(64)
    await app.shot('chat-sent')

    // a reload: the app starts anew and the conversation still holds both
    await restartOn(app, 'pages/chat/chat?id=C2C100004')
    await onRoute(app, 'pages/chat/chat')
    await page.locator(`${TOP} [data-test=message-image] img`).waitFor()
    // Compares the whole list, so a text stored twice would fail as well as a lost one.
    await expect.poll(() => texts(page, '[data-test=message-text]')).toEqual(['周五一起开盒吗？'])
    await expect
      .poll(() => page.locator(`${TOP} [data-test=message-image] img`).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(64)
    // the picture is a file of the browser's own; the stored messages hold only its reference
    await expect.poll(() => page.locator(`${TOP} [data-test=message-image] img`).getAttribute('src')).toMatch(/^blob:/)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('chat_local_100001') ?? '')).toContain('local-picture:')

    // 发起群聊: a group of two contacts, which the groups page then lists
    await page.goto('about:blank')
    await app.open()
    await signIn(app)
    await onRoute(app, 'pages/index/home')
    await toMessagesTab(app)
    // The conversation written to last has moved to the front; before, another one stood there.
    expect((await texts(page, '[data-test=conversation-name]'))[0]).toBe('陈一凡')
    await startMenu(page, 'GROUP')
    await page.click('[data-test=start-conversation] [data-test=start-peer-100002]')
    await page.click('[data-test=start-conversation] [data-test=start-peer-100003]')
    await page.fill('[data-test=start-conversation] [data-test=group-name]', '周五开盒')
    await app.shot('chat-new-group')
    await page.click('[data-test=start-conversation] [data-test=group-create]')
    await onRoute(app, 'pages/chat/chat')
    await expect.poll(() => page.locator(`${TOP} .title-bar__text`).textContent()).toBe('周五开盒')
    await page.goBack()
    await onRoute(app, 'pages/chat/conversation')
    await page.locator(`${TOP} [data-test=conversation-name]`, { hasText: '周五开盒' }).waitFor()

    // 通讯录 → 群聊
    await startMenu(page, 'tongxunlu')
    await onRoute(app, 'pages/chat/contacts')
    await expect.poll(() => texts(page, '[data-test=contact-nick]')).toEqual(['张晓雨', '王大力', '陈一凡', 'Pellora客服'])
    await page.click(`${TOP} [data-test=open-groups]`)
    await onRoute(app, 'pages/chat/groups')
    await page.locator(`${TOP} [data-test=group-name]`, { hasText: '周五开盒' }).waitFor()
    await expect.poll(() => texts(page, '[data-test=group-name]')).toEqual(['盲盒交流群', '周五开盒'])
    await app.shot('chat-groups')
    await page.goBack()
    await onRoute(app, 'pages/chat/contacts')
    await page.goBack()
    await onRoute(app, 'pages/chat/conversation')

    // the message search finds the text sent before the reload
    await page.click(`${TOP} [data-test=open-search]`)
    await onRoute(app, 'pages/chat/search')
    await page.fill(`${TOP} [data-test=search-input]`, '开盒')
    await page.click(`${TOP} [data-test=search-go]`)
    await page.locator(`${TOP} [data-test=result]`).first().waitFor()
    // The new group's name contains the searched word too, yet only the message is expected among
    // the results.
    await expect.poll(() => texts(page, '[data-test=result-text]')).toEqual(['周五一起开盒吗？'])
    await expect.poll(() => texts(page, '[data-test=result-name]')).toEqual(['陈一凡'])
    await app.shot('chat-search')
    await page.click(`${TOP} [data-test=result]`)
    await onRoute(app, 'pages/chat/chat')
    // Checked once more at the end, after chats, groups, contacts and search have all been used.
    expect(scripts.filter((s) => s.startsWith('vendorChunk-'))).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('a video message plays in the player; a link opens in the chat web page', async () => {
    const app = await launchApp()
    await signIn(app)
    const page = app.page
    await onRoute(app, 'pages/index/home')
    await toMessagesTab(app)

    await page.click(`${TOP} [data-test="conversation-C2C100002"]`)
    await onRoute(app, 'pages/chat/chat')
    await page.click(`${TOP} [data-test=message-video]`)
    await onRoute(app, 'pages/chat/video')
    // A ready state of 1 means the video's metadata has loaded, so the file was found and
    // understood. The selector is passed as an argument because the callback runs in the browser,
    // where the test's constants do not exist.
    await page.waitForFunction(
      (sel) => ((document.querySelector(sel) as HTMLVideoElement | null)?.readyState ?? 0) >= 1,
      `${TOP} [data-test=video-player]`,
    )
    await expect.poll(() => page.locator(`${TOP} [data-test=video-missing]`).count()).toBe(0)
    await app.shot('chat-video')
    // Two steps back, from the player to the chat and on to the list, where the second
    // conversation is opened.
    await page.goBack()
    await onRoute(app, 'pages/chat/chat')
    await page.goBack()
    await onRoute(app, 'pages/chat/conversation')

    await page.click(`${TOP} [data-test="conversation-C2C100005"]`)
    await onRoute(app, 'pages/chat/chat')
    await page.click(`${TOP} [data-test=message-link]`)
    await onRoute(app, 'pages/chat/web')
    // The linked page sits in a frame of its own, and a search on `page` does not look into
    // frames.
    const frame = page.frameLocator(`${TOP} [data-test=web-view]`)
    await frame.getByText('会员须知', { exact: true }).waitFor()
    await app.shot('chat-web')
    expect(app.errors).toEqual([])
  })
})
