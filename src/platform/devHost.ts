/**
 * The development host: stands in for the native app in a plain browser, in
 * `npm start` and in the browser tests (builds with VITE_DEV_STANDINS=1 only).
 * It answers "skey" with the stored session key, turns "pay" into "finishPay"
 * after a short delay, answers "bindwx" with "bindwx", and records the latest
 * events it was sent.
 */
import { emitFromHost, replyFromHost, type HostRecord, type HostSender } from './host'
import { getStorageSync } from './storage'

export const PAY_DELAY_MS = 800
/** How many of the latest events the development host keeps; older ones are dropped, so a long run does not grow. */
export const DEV_HOST_RECORDS = 200

export interface DevHost {
  records: HostRecord[]
  sender: HostSender
}

export function createDevHost(): DevHost {
  const records: HostRecord[] = []
  const sender: HostSender = ({ id, event, payload }) => {
    records.push({ event, payload })
    if (records.length > DEV_HOST_RECORDS) records.splice(0, records.length - DEV_HOST_RECORDS)
    switch (event) {
      case 'skey':
        setTimeout(() => replyFromHost(id, getStorageSync('wapptoken')), 0)
        break
      case 'pay':
        setTimeout(() => emitFromHost('finishPay', ''), PAY_DELAY_MS)
        break
      case 'bindwx':
        setTimeout(() => emitFromHost('bindwx', ''), PAY_DELAY_MS)
        break
    }
  }
  return { records, sender }
}
