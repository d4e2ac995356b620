// What the seed builds codes with: the state being filled, the files, and short makers of codes and
// their targets, all on one random sequence so the seed is the same on every run.

import type { SeedInput } from '../data/seed-input'
import type { Random } from '../data/random'
import { UPLOADS_PATH } from '../routes/files'
import type { UploadRecord } from '../state'
import { newCode, newTarget, refreshCodeSummary, type NewTargetInput } from './records'
import { nextLiveCodeId } from './store'
import type { CodeKind, ContentItemWire, LiveCodeState, StoredCode } from './types'

const DAY_MS = 86_400_000

/**
 * Derived from the return value, so a helper added there reaches the other seed files without a
 * second declaration.
 */
export type SeedKit = ReturnType<typeof makeSeedKit>

export function makeSeedKit(
  input: SeedInput,
  lc: LiveCodeState,
  origin: string,
  rng: Random,
  files: Map<string, UploadRecord>,
) {
  const { now } = input
  // The key must be in the file map; an unknown one throws on the next line instead of giving a
  // broken address.
  const fileUrl = (key: string) => {
    const f = files.get(key)!
    return `${origin}${UPLOADS_PATH}/${f.id}/${encodeURIComponent(f.fileName)}`
  }
  // Each call takes a new item id, even for a file used before. The overrides come last and win,
  // but derived fields do not follow them: a new name leaves file_ext as the stored file has it.
  const item = (key: string, type: string, over: Partial<ContentItemWire> = {}): ContentItemWire => {
    const f = files.get(key)!
    return {
      item_id: nextLiveCodeId(lc, 'item'),
      content_type: type,
      media_kind: null,
      name: f.fileName,
      text: null,
      url: fileUrl(key),
      cover_url: null,
      source_file_id: f.id,
      file_size: f.bytes.byteLength,
      mime: f.contentType,
      file_ext: `.${f.fileName.split('.').pop()}`,
      settings: {},
      sort: 0,
      ...over,
    }
  }

  const code = (
    ownerId: number,
    kind: CodeKind,
    title: string,
    targets: NewTargetInput[],
    ageDays: number,
    over: Partial<StoredCode['wire']> = {},
  ) => {
    // Adds up to 20,000 seconds, about five and a half hours, to the age, so codes of the same age
    // in days do not share one moment.
    const created = now - ageDays * DAY_MS - rng.int(0, 20_000) * 1000
    // The first target decides the type of the whole code; an empty list counts as text.
    const type = targets[0]?.contentType ?? 'text'
    const c = newCode(lc, origin, { ownerId, kind, contentType: type, title, now: created })
    for (const t of targets) c.targets.push(newTarget(lc, c, origin, t))
    // Comes after newCode so the overrides win, and before the summary is refreshed so that it
    // works on the final fields.
    Object.assign(c.wire, over)
    c.createdAt = c.updatedAt = created
    refreshCodeSummary(c)
    return c
  }
  const text = (t: string, title = ''): NewTargetInput => ({
    contentType: 'text',
    content: { text: t },
    title,
  })
  const link = (url: string, title = '', weight = 1): NewTargetInput => ({
    contentType: 'url',
    content: { url, pass_query: true },
    title,
    weight,
  })

  return { lc, origin, rng, now, files, fileUrl, item, code, text, link }
}
