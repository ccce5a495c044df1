/*
 * Tests the update check from its parts up: the order of two versions, whether a platform field
 * names the device, which package addresses may be handed on, and then the whole request against
 * the harness server. The first three are plain functions run over tables. The last depends on the
 * installed version, which each test sets through `setPackageInfoSource` before it calls
 * `checkVersion`. The outcome is either an update with its record or a refusal with a reason.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { harness } from '../../../tests/harness/setup'
import { setPackageInfoSource } from '@/platform/device'
import { checkVersion, compareVersions, isPackageAddress, platformListed, UP_TO_DATE, type VersionValue } from './checkVersion'

describe('version comparison', () => {
  // The last value is the first version's place against the second: 1 newer, -1 older, 0 equal.
  // Parts are weighed from left to right, a missing part counts as 0, and a part that is not a
  // number is passed over: in "1.x.2" against "1.0.1" the "x" settles nothing and 2 against 1
  // gives 1. A version sent as a number is read as its text, so 1.10 would already have become
  // "1.1".
  it.each<[string, VersionValue, VersionValue, 1 | -1 | 0]>([
    ['equal', '1.0.3', '1.0.3', 0],
    ['parts compare as numbers, not texts', '1.0.10', '1.0.9', 1],
    ['a smaller part makes it older', '1.0.9', '1.0.10', -1],
    ['the first differing part decides', '2.0.0', '1.9.9', 1],
    ['longer with a zero', '1.1', '1.1.0', 0],
    ['longer with zeros only', '1.2.0.0', '1.2', 0],
    ['longer with a non-zero part (server)', '1.1.1', '1.1', 1],
    ['longer with a non-zero part (installed)', '1.1', '1.1.1', -1],
    ['a zero extra part before a non-zero one', '1.1.0.2', '1.1', 1],
    ['a part that is not a number decides nothing', '1.x', '1.0', 0],
    ['a later number part still decides after a non-number', '1.x.2', '1.0.1', 1],
    ['an extra part that is not a number decides nothing', '1.0.beta', '1.0', 0],
    ['a missing server version counts as 0', undefined, '0.0', 0],
    ['a missing server version is older than a real one', null, '1.0.0', -1],
    ['an empty version counts as 0', '', '0.1', -1],
    ['a number is compared as its text form', 1.2, '1.1.9', 1],
    ['a number equal to the dotted text', 1.2, '1.2.0', 0],
  ])('%s: %s against %s', (_, a, b, order) => {
    expect(compareVersions(a, b)).toBe(order)
  })
})

describe('platform list', () => {
  // A text may name several platforms, while a list has to hold the name as a whole element:
  // "android,ios" lists "ios", but ["android-tv"] does not list "android". Null lists nothing.
  it.each<[string, string | string[] | null, string, boolean]>([
    ['a text naming the platform', 'android', 'android', true],
    ['a text naming both platforms', 'android,ios', 'ios', true],
    ['a text naming the other platform only', 'ios', 'android', false],
    ['a list with the platform', ['ios', 'android'], 'android', true],
    ['a list without it', ['ios'], 'android', false],
    ['a list element only containing the name', ['android-tv'], 'android', false],
    ['no platform', null, 'android', false],
  ])('%s', (_, platform, device, listed) => {
    expect(platformListed(platform, device)).toBe(listed)
  })
})

describe('package addresses that may be handed on', () => {
  it.each<[string, unknown, boolean]>([
    ['https', 'https://dl.example/pellora-1.0.1.wgt', true],
    ['http on the loopback address', 'http://127.0.0.1:8787/download.html?version=1.0.1', true],
    ['http on another loopback address', 'http://127.0.0.2/p.wgt', true],
    ['http on localhost', 'http://localhost:8787/p.wgt', true],
    ['http on the IPv6 loopback', 'http://[::1]:8787/p.wgt', true],
    ['plain http elsewhere', 'http://dl.example/pellora-1.0.1.wgt', false],
    ['http on a name that starts like the loopback', 'http://127.0.0.1.dl.example/p.wgt', false],
    ['http on a name that starts like localhost', 'http://localhost.dl.example/p.wgt', false],
    ['another scheme', 'ftp://dl.example/p.wgt', false],
    ['a script address', 'javascript:alert(1)', false],
    ['no address', 5, false],
  ])('%s: %s', (_, url, handed) => {
    expect(isPackageAddress(url)).toBe(handed)
  })
})

describe('update check', () => {
  // The source outlives a single test, so it is reset here to keep one test's installed version
  // out of the next.
  afterEach(() => setPackageInfoSource(null))
  const installed = (version: string) => setPackageInfoSource(() => Promise.resolve({ version }))

  it('asks "/Index/updateWgt" without parameters or header and passes the record on with appPlatform', async () => {
    installed('1.0.0')
    harness.server.on('/Index/updateWgt', { version: '1.0.1', platform: 'android,ios', url: 'https://dl.example/p.wgt', note: '修复问题' })
    const result = await checkVersion()
    const request = harness.server.last('/Index/updateWgt')!
    expect(request.params).toEqual([])
    expect(request.headers).toEqual({})
    expect(result.kind).toBe('update')
    // Only narrows the type for the lines below: for another kind the `expect` above has already
    // thrown, so this return hides no failure.
    if (result.kind !== 'update') return
    // `appPlatform` is added by the check and names one platform, while the server's own
    // `platform` text stays as it came.
    expect(result.record).toMatchObject({ version: '1.0.1', url: 'https://dl.example/p.wgt', appPlatform: 'android' })
    // the other fields go on untouched
    expect(result.record.fields).toEqual({
      version: '1.0.1',
      platform: 'android,ios',
      url: 'https://dl.example/p.wgt',
      note: '修复问题',
      appPlatform: 'android',
    })
  })

  // In the iOS row the version is newer and the platform alone stops the update. The last two rows
  // show that fields of an unexpected type, or none at all, end in the same refusal and not in an
  // exception.
  it.each([
    ['the same version', { version: '1.0.0', platform: 'android' }],
    ['an older version', { version: '0.9', platform: 'android' }],
    ['a newer version for iOS alone', { version: '9.0', platform: 'ios' }],
    ['a newer version without a platform', { version: '9.0' }],
    ['a record of odd fields', { version: { major: 9 }, platform: 7 }],
    ['a reply without success or any field', {}],
  ])('%s: refuses as up to date', async (_, record) => {
    installed('1.0.0')
    harness.server.on('/Index/updateWgt', record)
    expect(await checkVersion()).toEqual({ kind: 'refused', reason: UP_TO_DATE })
  })

  it('refuses with the failure when the server cannot be reached', async () => {
    installed('1.0.0')
    harness.server.fail('/Index/updateWgt')
    expect(await checkVersion()).toEqual({ kind: 'refused', reason: 'network' })
    // Takes the place of the failure set above for the same path. An unreadable answer keeps its
    // own reason, so a caller can tell it from a lost connection, and both from `UP_TO_DATE`.
    harness.server.broken('/Index/updateWgt')
    expect(await checkVersion()).toEqual({ kind: 'refused', reason: 'parse' })
  })
})
