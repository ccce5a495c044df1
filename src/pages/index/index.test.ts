/*
 * Opens the close page and checks that the host receives a single close event, that the logo and
 * service line appear, and that the server is asked nothing.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'

describe('close page', () => {
  it('asks the host to close with "xx" once, and shows the logo and the service line', async () => {
    const page = await openPage('pages/index/index')
    expect(harness.host.records).toEqual([{ event: 'close', payload: 'xx' }])
    expect(page.text()).toContain('Pellora为您服务')
    expect(page.find('img').attributes('src')).toMatch(/static\/images\/logo\.svg$/)
    expect(harness.server.requests).toEqual([])
  })
})
