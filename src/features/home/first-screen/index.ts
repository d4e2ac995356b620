// What start-up asks for the home feed's first screen before the main page has loaded.
import { earlyBanners } from './early-banners'
import { earlyTabs } from './early-tabs'

const answers = [earlyTabs, earlyBanners]

/** Asks for the tab and banner lists beside the automatic sign-in. */
export function requestFirstScreen(): void {
  for (const a of answers) a.request()
}

/** Settles once both lists are in, or after `waitMs`. */
export async function firstScreenIn(waitMs: number): Promise<void> {
  await Promise.all(answers.map((a) => a.settledIn(waitMs)))
}

/** Forgets both lists (the sign-in they were asked beside failed). */
export function dropFirstScreen(): void {
  for (const a of answers) a.drop()
}

export { earlyBanners, earlyBannersNow } from './early-banners'
export { earlyTabs } from './early-tabs'
export { EARLY_ANSWER_FRESH_MS } from './early-answer'
