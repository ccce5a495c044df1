/** Calls into the sample server's handlers without the HTTP around them, for the server's own tests. */
import type { CallContext, Handlers, UploadedFile } from '../../server/types'
import { loadHandlers } from '../../server/app'
import { SAMPLE_MOBILE, SAMPLE_PASSWORD } from '../../server/members'

// the replies are read loosely: each test checks the fields it is about
export type Answer = Record<string, any>

export interface Calls {
  /** A GET call (or `method`) with these parameters, in their order. */
  call(path: string, params: Record<string, string>, options?: { file?: UploadedFile; method?: string }): Answer
  /** Signs a member in (the sample member by default); answers the session key, empty when refused. */
  signIn(mobile?: string, password?: string): string
}

export const ORIGIN = 'http://127.0.0.1:9'

export async function sampleCalls(): Promise<Calls> {
  const handlers: Handlers = await loadHandlers()
  const call: Calls['call'] = (path, params, options = {}) => {
    const handler = handlers[path]
    if (!handler) throw new Error(`no handler for ${path}`)
    const ctx: CallContext = {
      method: options.method ?? 'GET',
      path,
      params,
      order: Object.keys(params),
      json: null,
      file: options.file ?? null,
      origin: ORIGIN,
    }
    return handler(ctx) as Answer
  }
  return {
    call,
    signIn: (mobile = SAMPLE_MOBILE, password = SAMPLE_PASSWORD) =>
      String(call('/Member/gamelogin', { uuid: 'd', mobile, password }).skey ?? ''),
  }
}
