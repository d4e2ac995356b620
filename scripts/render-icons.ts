// Renders the app's icons, drawn as SVG under assets/icons/, into the PNG files the app ships under
// public/static/images/. Run after adding or changing an icon: `npx tsx scripts/render-icons.ts`.
// Each SVG's width and height attributes give its display size; the PNG is drawn at 3x for sharp screens.
import { readdir, readFile, writeFile, mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { launchChromium } from '../e2e/support/chromium.ts'

const SRC = 'assets/icons'
const OUT = 'public/static/images'
const SCALE = 3

async function main(): Promise<void> {
  const only = process.argv.slice(2)
  const files = (await readdir(SRC)).filter((f) => f.endsWith('.svg') && (!only.length || only.includes(f)))
  await mkdir(OUT, { recursive: true })
  const browser = await launchChromium()
  const page = await browser.newPage({ deviceScaleFactor: SCALE })
  for (const file of files) {
    const svg = await readFile(join(SRC, file), 'utf8')
    const w = Number(/\bwidth="(\d+(?:\.\d+)?)"/.exec(svg)?.[1] ?? 48)
    const h = Number(/\bheight="(\d+(?:\.\d+)?)"/.exec(svg)?.[1] ?? 48)
    await page.setViewportSize({ width: Math.ceil(w), height: Math.ceil(h) })
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    const png = await page.locator('svg').screenshot({ omitBackground: true })
    await writeFile(join(OUT, file.replace(/\.svg$/, '.png')), png)
    console.log(`${file} -> ${w}x${h} @${SCALE}x`)
  }
  await browser.close()
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
