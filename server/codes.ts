/** Texted codes: the sample server prints each one to its own log, and always accepts FIXED_CODE. */
import { FIXED_CODE } from './members'

const sent = new Map<string, string>()

export function sendCode(mobile: string): string {
  const code = String(Math.floor(100000 + Math.random() * 900000))
  sent.set(mobile, code)
  console.log(`[sample-server] texted code for ${mobile}: ${code}`)
  return code
}

export function checkCode(mobile: string, code: string): boolean {
  return code === FIXED_CODE || (code !== '' && sent.get(mobile) === code)
}

export function resetCodes(): void {
  sent.clear()
}
