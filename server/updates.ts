/**
 * The newest package's record that "/Index/updateWgt" answers. By default it
 * is the version of the app itself, so the app finds nothing to update; set
 * SAMPLE_UPDATE_VERSION (and SAMPLE_UPDATE_PLATFORM) before the start, or
 * POST /__update with `version` and `platform`, to offer a newer one.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export interface UpdateState {
  version: string
  /** a text ("android,ios") or a list of texts */
  platform: string | string[]
}

const appVersion = (
  JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'package.json'), 'utf8')) as { version: string }
).version

function seed(): UpdateState {
  return { version: process.env.SAMPLE_UPDATE_VERSION || appVersion, platform: process.env.SAMPLE_UPDATE_PLATFORM || 'android,ios' }
}

let state = seed()

export function setUpdate(next: Partial<UpdateState>): UpdateState {
  state = { ...state, ...next }
  return state
}

/** The record as the server sends it, with the address of the package under the server's own origin. */
export function updateRecord(origin: string): Record<string, unknown> {
  return {
    version: state.version,
    platform: state.platform,
    url: `${origin}/download.html?version=${encodeURIComponent(state.version)}`,
    note: '修复已知问题，提升稳定性',
  }
}

export function resetUpdates(): void {
  state = seed()
}
