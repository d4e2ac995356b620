// Hostile HTML and light-markdown lines, one payload a line, each trying to set `window.__pwned`.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

// tests run from the project's root folder
const FILE = resolve(process.cwd(), 'tests/support/data/html-attack-payloads.txt')

export function attackPayloads(): string[] {
  return readFileSync(FILE, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
}
