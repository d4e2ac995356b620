// The static HTML baseline: every card written into the page up front, two columns filled in turn,
// no framework and no windowing.
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import { benchCard, type BenchCard } from './feed-card.ts'
import type { FeedRecord } from './feed-source.ts'

/**
 * Each matched character becomes a decimal reference, so `<` turns into `&#60;`; quotes are
 * covered because the result also lands inside double-quoted attributes.
 */
const escapeHtml = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function cardHtml(card: BenchCard): string {
  // An empty picture adds no element at all, whereas a missing avatar still gets a placeholder
  // below.
  const picture = card.picture
    ? `<img class="${card.person ? 'bench-card__picture' : 'bench-card__cover'}" src="${escapeHtml(card.picture)}" loading="lazy" decoding="async" alt="">`
    : ''
  // no avatar: the grey circle alone, not a broken image
  const avatar = card.avatar
    ? `<img class="bench-card__avatar" src="${escapeHtml(card.avatar)}" loading="lazy" decoding="async" alt="">`
    : '<span class="bench-card__avatar"></span>'
  return `<article class="bench-card${card.person ? ' bench-card--person' : ''}">${picture}<div class="bench-card__title">${escapeHtml(card.title)}</div><div class="bench-card__foot">${avatar}<span class="bench-card__name">${escapeHtml(card.nickname)}</span></div></article>`
}

export async function writeStaticFeed(records: FeedRecord[], outDir: string): Promise<void> {
  // Resolved against this module, so the stylesheet is found whatever the working directory.
  const css = await readFile(new URL('./feed-card.css', import.meta.url), 'utf8')
  const columns: string[][] = [[], []]
  // Cards alternate by index, whatever their height: 0, 2, 4 go left and 1, 3 right, so an odd
  // count leaves the left column one longer.
  records.map(benchCard).forEach((card, i) => columns[i % 2].push(cardHtml(card)))
  const html = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>static feed</title>
<style>${css}</style>
</head>
<body>
<div class="bench-feed" data-testid="home-feed-scroll" data-count="${records.length}">
<div class="bench-feed__columns">${columns.map((c) => `<div class="bench-feed__column">${c.join('')}</div>`).join('')}</div>
</div>
</body>
</html>
`
  // Must finish before the write, which does not create directories; `recursive` also lets an
  // existing directory pass, and an earlier index.html is overwritten.
  await mkdir(outDir, { recursive: true })
  await writeFile(resolve(outDir, 'index.html'), html)
}
