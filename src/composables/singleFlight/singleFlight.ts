/**
 * One request at a time for actions that create an order or move money: a
 * second tap while the first is pending does nothing.
 */
import { ref, type Ref } from 'vue'

export interface SingleFlight {
  pending: Ref<boolean>
  /** Runs `task` unless one is running; answers undefined when it was skipped. */
  run<T>(task: () => Promise<T>): Promise<T | undefined>
}

export function useSingleFlight(): SingleFlight {
  const pending = ref(false)
  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (pending.value) return undefined
    pending.value = true
    try {
      return await task()
    } finally {
      pending.value = false
    }
  }
  return { pending, run }
}
