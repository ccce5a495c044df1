/**
 * Stale answers: a list or reload ignores an answer that a newer request for
 * the same page state has replaced.
 */
export interface Latest {
  /** Marks a new request and answers a check that stays true while it is the newest. */
  next(): () => boolean
}

export function createLatest(): Latest {
  let serial = 0
  return {
    next() {
      const mine = ++serial
      return () => mine === serial
    },
  }
}
