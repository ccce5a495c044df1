/**
 * The update check: asks the server for the newest package's record and tells
 * whether it is newer than the installed page package and meant for this
 * device's platform. It shows nothing itself.
 */
import { getUpdateRecord, type UpdateRecord } from '@/api/home'
import type { FailReason } from '@/platform/http'
import { packageInfo, platformName } from '@/platform/device'

export const UP_TO_DATE = '当前版本已经是最新的，不需要更新'

/** A version as it may arrive: dotted numbers as a text, a number, or nothing. */
export type VersionValue = string | number | null | undefined

/** 1 when `a` is newer than `b`, -1 when older, 0 when the two are equal. */
export type Order = 1 | -1 | 0

/** A part of a version as a whole number; null for a part that is not one. */
function partNumber(part: string): number | null {
  return /^\d+$/.test(part.trim()) ? Number(part) : null
}

function parts(version: VersionValue): string[] {
  const textForm = version === null || version === undefined || version === '' ? '0' : String(version)
  return textForm.split('.')
}

/**
 * Compares two versions part by part from the left, each part as a number; a
 * missing version counts as "0". Extra parts of the longer version make it the
 * newer only when one of them is a number above 0. A part that is not a
 * number is neither larger nor smaller than any other.
 */
export function compareVersions(a: VersionValue, b: VersionValue): Order {
  const left = parts(a)
  const right = parts(b)
  const shared = Math.min(left.length, right.length)
  for (let i = 0; i < shared; i++) {
    const x = partNumber(left[i]!)
    const y = partNumber(right[i]!)
    if (x === null || y === null || x === y) continue
    return x > y ? 1 : -1
  }
  const longer = left.length > right.length ? left : right
  for (const extra of longer.slice(shared)) {
    const n = partNumber(extra)
    if (n !== null && n > 0) return longer === left ? 1 : -1
  }
  return 0
}

/** Whether the record's platforms hold this one: a text naming it anywhere, or a list with an element equal to it. */
export function platformListed(platform: UpdateRecord['platform'], device: string): boolean {
  if (typeof platform === 'string') return platform.includes(device)
  if (Array.isArray(platform)) return platform.includes(device)
  return false
}

/** Loopback host names, as a URL spells them: where a sample server serves packages over plain http. */
function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname)
}

/**
 * Whether a package address may be handed on: an https address, or an http
 * one on this machine's loopback (the sample server's).
 */
export function isPackageAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url)
    return u.protocol === 'https:' || (u.protocol === 'http:' && isLoopback(u.hostname))
  } catch {
    return false
  }
}

/** The record of an update that applies, with the device platform set. */
export type ApplicableUpdate = UpdateRecord & { appPlatform: string }

export type UpdateCheck =
  | { kind: 'update'; record: ApplicableUpdate }
  /** none applies (`UP_TO_DATE`), or the server could not be reached */
  | { kind: 'refused'; reason: typeof UP_TO_DATE | FailReason }

/** Runs the check once; it completes with the update that applies, or a refusal. */
export async function checkVersion(): Promise<UpdateCheck> {
  const platform = platformName()
  const installed = (await packageInfo()).version
  const reply = await getUpdateRecord()
  if (!reply.ok) return { kind: 'refused', reason: reply.reason }
  const record = reply.data
  // a record without a platform names no device: nothing applies
  if (compareVersions(record.version, installed) === 1 && platformListed(record.platform, platform)) {
    return { kind: 'update', record: { ...record, fields: { ...record.fields, appPlatform: platform }, appPlatform: platform } }
  }
  return { kind: 'refused', reason: UP_TO_DATE }
}
