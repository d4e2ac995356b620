// The engine is fetched only when the first editing view mounts, so no other screen carries it.
// Tests put a fake in its place (a promise of one holds the view back from being ready).
import { registerReset } from '../resets'
import type { RichTextEngineFactory } from './rich-text-types'

type Fake = RichTextEngineFactory | Promise<RichTextEngineFactory>

let fake: Fake | null = null

export async function loadRichTextEngine(): Promise<RichTextEngineFactory> {
  if (fake) return fake
  const { createQuillEngine } = await import('./quill-engine')
  return createQuillEngine
}

export function setRichTextEngineForTests(factory: Fake | null): void {
  fake = factory
}

registerReset(() => (fake = null))
