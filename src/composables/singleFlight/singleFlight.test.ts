/*
 * Drives the flight with a task that the test finishes by hand, so a second run can be tried while
 * the first is still pending.
 */
import { describe, expect, it } from 'vitest'
import { useSingleFlight } from './singleFlight'

describe('one request at a time', () => {
  it('skips a second run while the first is pending, and runs again after it', async () => {
    const flight = useSingleFlight()
    let release!: () => void
    let runs = 0
    // The task body runs as soon as run is called, so release is set before the next line.
    const task = () => new Promise<number>((r) => { runs++; release = () => r(runs) })
    const first = flight.run(task)
    expect(await flight.run(task)).toBeUndefined()
    release()
    expect(await first).toBe(1)
    expect(flight.pending.value).toBe(false)
    const third = flight.run(task)
    release()
    // The answer is 2, not 3, because the skipped run never called the task.
    expect(await third).toBe(2)
  })

  it('a failing task frees the flight', async () => {
    const flight = useSingleFlight()
    await expect(flight.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(flight.pending.value).toBe(false)
  })
})
