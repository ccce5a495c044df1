/**
 * The parameters of a transfer of cash or points to another member, in the
 * order every transfer call sends them.
 */
import type { Params } from '@/platform/http'

export interface TransferRequest {
  skey: string
  /** the balance kind: the page's `type`, else "gmd" */
  type: string
  /** the recipient: the other member's phone number or invitation code, as typed */
  mobile: string
  /** the amount, a whole number */
  num: number
  /** the member's trade password, as typed */
  password: string
  /** the six digits texted to the member's own phone */
  code: string
}

/** The request's parameters in their fixed order. */
export function transferParams(request: TransferRequest): Params {
  return {
    skey: request.skey,
    type: request.type,
    mobile: request.mobile,
    num: request.num,
    password: request.password,
    code: request.code,
  }
}
