/**
 * The reply faults the sweep opens every page under. Each turns the sample
 * server's own answer to a call into the faulty one, so the pages meet the
 * shapes they read with one thing wrong at a time.
 */
import type { Answer } from '../harness/fakeServer'

/**
 * What a server text carries in the script fault: a script and a handler that
 * set this flag if they run, a form that would send what is typed into it
 * elsewhere, a block that would cover the whole screen, and a script link.
 */
export const SCRIPT_FLAG = '__sweptScriptRan'
export const INJECTED =
  `<script>window.${SCRIPT_FLAG}=1</script><img src="x" onerror="window.${SCRIPT_FLAG}=1">` +
  '<form action="https://swept.invalid/" method="post"><input name="password" type="password"><button type="submit">提交</button></form>' +
  '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">覆盖</div>' +
  `<a href="javascript:window.${SCRIPT_FLAG}=1">链接</a>`

export type FaultName = 'not-json' | 'no-success' | 'wrong-types' | 'empty-lists' | 'http-500' | 'no-answer' | 'script' | 'double-tap'

export interface Fault {
  name: FaultName
  /** The answer to a call, from the sample server's answer to it. */
  answer(sample: unknown, path: string): Answer
}

type Leaf = (value: unknown) => unknown

/** Rewrites every field below the top record (its `success` stays, so the page reads the rest). */
function rewrite(sample: unknown, leaf: Leaf): unknown {
  const walk = (value: unknown, top: boolean): unknown => {
    if (Array.isArray(value) || (value && typeof value === 'object')) {
      const changed = leaf(value)
      if (changed !== value) return changed
      if (Array.isArray(value)) return value.map((v) => walk(v, false))
      const out: Record<string, unknown> = {}
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = top && k === 'success' ? v : walk(v, false)
      return out
    }
    return leaf(value)
  }
  return walk(sample, true)
}

const json = (data: unknown): Answer => ({ kind: 'json', data })

/** Money calls: the calls that create an order, pay, or move money or points. */
export const MONEY_CALLS = new Set([
  '/Order/submit',
  '/Order/payMoney',
  '/Bank/pay',
  '/User/submitTixian',
  '/User/moneyTran',
  '/Cz/submit',
  '/Box/duihuan',
  '/Psell/set_hecheng',
  '/Psell/openGiftorder',
  '/Psell/openGiftorder2',
  '/Psell/openboxorder',
  '/Trade/tran',
  '/Trade/tran_sell',
  '/Trade/cancle_sell',
  '/TradeQvr/tran',
  '/TradeQvr/tran2',
  '/TradeQvr/tran3',
  // peer-to-peer order actions move green points; receiving-method changes are held to one at a time too
  '/Trade/orderdetail',
  '/Trade/setpaytype',
  '/Trade/setpaytypeactive',
  '/Member/submitFma',
  '/Ad/getnum',
])

/** Money calls whose path also serves a plain load: which of their requests move money or points. */
const MONEY_WHEN: Record<string, (query: Record<string, string>) => boolean> = {
  // the daily sign-in itself; its page loads the counters by `id`
  '/Ad/getnum': (query) => 'is_vip' in query,
  // a peer-to-peer order action carries its `type`; the order's page loads the other party without
  '/Trade/orderdetail': (query) => 'type' in query,
}

/** Whether a request moves money or points (a page opened twice loads twice, which is no payment made twice). */
export function isMoneyRequest(path: string, query: Record<string, string>): boolean {
  return MONEY_CALLS.has(path) && (MONEY_WHEN[path]?.(query) ?? true)
}

export const FAULTS: Fault[] = [
  { name: 'not-json', answer: () => ({ kind: 'text', text: '<html><body>502 Bad Gateway</body></html>' }) },
  {
    name: 'no-success',
    answer: (sample) => {
      if (!sample || typeof sample !== 'object' || Array.isArray(sample)) return json(sample)
      const { success: _dropped, ...rest } = sample as Record<string, unknown>
      void _dropped
      return json(rest)
    },
  },
  {
    name: 'wrong-types',
    answer: (sample) =>
      json(
        rewrite(sample, (v) => {
          if (Array.isArray(v)) return null
          if (typeof v === 'number') return String(v)
          if (typeof v === 'string') return { text: v }
          return v
        }),
      ),
  },
  { name: 'empty-lists', answer: (sample) => json(rewrite(sample, (v) => (Array.isArray(v) ? [] : v))) },
  { name: 'http-500', answer: () => ({ kind: 'text', text: '{"success":"no","str":"服务器错误"}', status: 500 }) },
  { name: 'no-answer', answer: () => ({ kind: 'never' }) },
  { name: 'script', answer: (sample) => json(rewrite(sample, (v) => (typeof v === 'string' ? `${v}${INJECTED}` : v))) },
  // the sample answers, but a money call stays pending while the control is tapped again
  { name: 'double-tap', answer: (sample, path) => (MONEY_CALLS.has(path) ? { kind: 'never' } : json(sample)) },
]
