// axe-core over the screen as it stands, keeping only what keeps someone from using it at all.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

// evaluated rather than added as a script tag: the app's pages allow no inline script
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface AxeAnswer {
  violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[]
}

/** The critical and serious violations as "rule: targets"; `selector` narrows the run to one element. */
export async function blockingViolations(page: Page, selector?: string): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE)
  // let slide-ins and fades settle, so colours are measured as they end up
  await page.waitForTimeout(400)
  const answer = await page.evaluate(async (context) => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<unknown> } }).axe
    const result = await axe.run(context ?? document, { resultTypes: ['violations'] })
    return JSON.parse(JSON.stringify(result)) as unknown
  }, selector ?? null)
  return (answer as AxeAnswer).violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.nodes.map((n) => String(n.target)).join(', ')}`)
}
