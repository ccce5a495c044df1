/** What the web portal adds to the members: when each signed up and last signed in through it. */
import type { Member } from './members'

const registered = new Map<number, string>()
const signedIn = new Map<number, string>()
/** Seeded members signed up before the sample server's day. */
const SEEDED = '2026-11-01 08:30:00'

export function stamp(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

export function noteRegistered(member: Member): void {
  registered.set(member.id, stamp())
}

export function noteSignedIn(member: Member): void {
  signedIn.set(member.id, stamp())
}

export function registeredAt(member: Member): string {
  return registered.get(member.id) ?? SEEDED
}

export function lastSignIn(member: Member): string {
  return signedIn.get(member.id) ?? registeredAt(member)
}

export function resetPortal(): void {
  registered.clear()
  signedIn.clear()
}
