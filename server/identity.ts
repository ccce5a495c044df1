/**
 * Identity verification on the sample server. Each member has a step: 1 the
 * name, ID number and face check are due; 12 verified, with the fee and the
 * WeChat binding offered; 13 the phone re-verified and the fee due; 3 done.
 * A certification ID is issued for one name and ID number, and the face
 * check's report is accepted only for an ID this server issued to the same
 * member for the same values: the page's word alone verifies nothing.
 */
import { randomBytes } from 'node:crypto'
import type { Member } from './members'

export const STEP = { form: 1, verified: 12, phoneChecked: 13, done: 3 } as const

interface Certification {
  memberId: number
  realName: string
  idCard: string
}

let steps = new Map<number, number>()
let certifications = new Map<string, Certification>()

export function stepOf(member: Member): number {
  return steps.get(member.id) ?? STEP.form
}

export function setStep(member: Member, step: number): void {
  steps.set(member.id, step)
}

export function issueCertifyId(member: Member, realName: string, idCard: string): string {
  const certifyId = `cert-${randomBytes(6).toString('hex')}`
  certifications.set(certifyId, { memberId: member.id, realName, idCard })
  return certifyId
}

/** Whether the report matches an issued certification; each ID is used once. */
export function acceptReport(member: Member, certifyId: string, realName: string, idCard: string): boolean {
  const issued = certifications.get(certifyId)
  if (!issued || issued.memberId !== member.id || issued.realName !== realName || issued.idCard !== idCard) return false
  certifications.delete(certifyId)
  return true
}

/** A plausible mainland ID number: 17 digits and a digit or X. */
export function isIdNumber(idCard: string): boolean {
  return /^\d{17}[\dXx]$/.test(idCard)
}

export function resetIdentity(): void {
  steps = new Map()
  certifications = new Map()
}
