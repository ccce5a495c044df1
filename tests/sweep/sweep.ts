/**
 * The fault sweep: every route that has a page, opened under every reply
 * fault. The routes come from the route table, so a page added later is
 * swept without a line written for it. Shards split the routes between
 * files so they run side by side; each writes its cells for the report.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { FAULTS } from './faults'
import { runCell, sweptRoutes } from './cell'

export interface SweptCell {
  route: string
  fault: string
  problems: string[]
}

export const RESULTS_DIR = join(process.cwd(), 'test-results', 'sweep')

export function sweepShard(index: number, count: number): void {
  const routes = sweptRoutes().filter((_, i) => i % count === index)
  const cells: SweptCell[] = []
  describe.each(routes)('%s', (route) => {
    it.each(FAULTS.map((f) => [f.name, f] as const))('%s', async (_, fault) => {
      const problems = await runCell(route, fault)
      cells.push({ route, fault: fault.name, problems })
      expect(problems, `${route} under ${fault.name}`).toEqual([])
    })
  })
  afterAll(() => {
    mkdirSync(RESULTS_DIR, { recursive: true })
    writeFileSync(join(RESULTS_DIR, `shard-${index}.json`), JSON.stringify(cells))
  })
}
