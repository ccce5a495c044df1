/**
 * A production build talks to its server over https only: without an https
 * VITE_API_BASE it stops with a line naming the setting. An http address on
 * this machine (the sample server, for the browser tests and the bench) is
 * the one exception.
 */
import type { Plugin } from 'vite'
import { buildSettings, isLoopback } from './settings.ts'

/** The line a production build stops with, or null when the API base will do. */
export function apiBaseProblem(apiBase: string): string | null {
  let url: URL | null = null
  try {
    url = new URL(apiBase)
  } catch {
    url = null
  }
  if (url?.protocol === 'https:') return null
  if (url?.protocol === 'http:' && isLoopback(apiBase)) return null
  return `VITE_API_BASE is "${apiBase}": a production build needs an https address (http only on 127.0.0.1, localhost or [::1], for the sample server). Set VITE_API_BASE.`
}

export function requireHttpsApiBase(): Plugin {
  return {
    name: 'pellora:https-api-base',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return
      const problem = apiBaseProblem(buildSettings(config.env as Record<string, string | undefined>).apiBase)
      if (problem === null) return
      // one line and the exit status: where in the build it was found says nothing to whoever set the variable
      config.logger.error(problem)
      process.exit(1)
    },
  }
}
