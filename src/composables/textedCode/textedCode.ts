/**
 * The "获取验证码" control of the portal's forms: asks for a texted code to the
 * typed phone number and counts 60 seconds, during which the control is
 * replaced by the counter, so no second request starts. The counter stands at
 * 60 from the tap; a request that gets no answer leaves it there, an answer
 * other than "yes" clears it.
 */
import type { Envelope } from '@/api/envelope'
import { useCountdown } from '@/composables/countdown/countdown'
import { usePageRequest } from '@/composables/pageRequest/pageRequest'
import type { Reply } from '@/platform/http'
import { toast } from '@/platform/ui'

export function useTextedCode(ask: (mobile: string) => Promise<Reply<Envelope>>) {
  const counter = useCountdown(60)
  const request = usePageRequest({ oneAtATime: true })

  async function requestCode(mobile: string): Promise<void> {
    if (mobile.length !== 11) return toast('请输入手机号')
    // the control is hidden while the counter runs; this only guards the handler
    if (counter.count.value > 0) return toast('不能重复获取')
    counter.hold(60)
    const outcome = await request(() => ask(mobile), { report: true })
    if (outcome.kind === 'yes') counter.start(60)
    else if (outcome.kind === 'no') counter.stop()
  }

  return { count: counter.count, requestCode }
}
