/** Before the sweep: clears the last run's cells. After it: prints the table of routes × faults. */
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { FAULTS } from './faults'
import type { SweptCell } from './sweep'

/**
 * Same folder as RESULTS_DIR in sweep.ts, where the shards write; change both together or the
 * report finds no cells.
 */
const DIR = join(process.cwd(), 'test-results', 'sweep')

/**
 * Vitest calls this once before the shards start and runs the returned function as teardown, after
 * their afterAll hooks have written the files.
 */
export function setup(): () => void {
  // Shard files left from an earlier run would be merged into the new table; force keeps a missing
  // folder from throwing.
  rmSync(DIR, { recursive: true, force: true })
  return report
}

function report(): void {
  if (!existsSync(DIR)) return
  const cells: SweptCell[] = readdirSync(DIR)
    .filter((f) => f.endsWith('.json'))
    .flatMap((f) => JSON.parse(readFileSync(join(DIR, f), 'utf8')) as SweptCell[])
  const routes = [...new Set(cells.map((c) => c.route))].sort()
  const faults = FAULTS.map((f) => f.name)
  const at = new Map(cells.map((c) => [`${c.route} ${c.fault}`, c]))
  // 5 is the length of 'route', so the header fits even when the list of routes is empty.
  const width = Math.max(...routes.map((r) => r.length), 5)
  const lines = [['route'.padEnd(width), ...faults].join('  ')]
  for (const route of routes) {
    const row = faults.map((f) => {
      const cell = at.get(`${route} ${f}`)
      // A dash marks a pair with no recorded cell, which differs from a pass.
      return (cell ? (cell.problems.length ? 'FAIL' : 'ok') : '-').padEnd(f.length)
    })
    lines.push([route.padEnd(width), ...row].join('  '))
  }
  const failing = cells.filter((c) => c.problems.length)
  console.log(`\nFault sweep: ${routes.length} routes × ${faults.length} faults\n${lines.join('\n')}`)
  for (const c of failing) console.log(`  ${c.route} under ${c.fault}: ${c.problems.join('; ')}`)
  console.log(`${cells.length - failing.length} of ${cells.length} cells pass`)
}
