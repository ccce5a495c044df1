/** The members' point balances as the account keeps them: texts with two decimals. */
import type { Account } from './accounts'

type PointField = 'num_gmd' | 'num_qvr' | 'num_jkb'

export function points(account: Account, field: PointField): number {
  const n = Number(account[field])
  return Number.isFinite(n) ? n : 0
}

/** Adds `delta` (negative to spend); answers false, changing nothing, when the balance would fall below 0. */
export function addPoints(account: Account, field: PointField, delta: number): boolean {
  const next = Math.round((points(account, field) + delta) * 10000) / 10000
  if (next < 0) return false
  account[field] = field === 'num_qvr' ? next.toFixed(4) : next.toFixed(2)
  return true
}
