/*
 * Runs the plugin's HTML transform on a page that is nothing but the placeholder and reads the
 * policy back out of the meta tag it becomes, so the checks see the finished policy string.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, pictureOrigins } from './csp'

function policyOf(env: Record<string, string>): string {
  const plugin = contentSecurityPolicy(env)
  const transform = plugin.transformIndexHtml as (html: string) => string
  return /content="([^"]*)"/.exec(transform('<!--csp-->'))![1]
}

const imgSrc = (policy: string) => policy.split('; ').find((d) => d.startsWith('img-src ')) ?? ''

describe('the page picture policy', () => {
  it('names the service origins only, never every https host', () => {
    const img = imgSrc(policyOf({ VITE_API_BASE_URL: 'https://api.example.cn/api/v3' }))
    expect(img).toContain('https://api.example.cn')
    // Compared word by word: a substring check for `https:` would also hit the scheme of every
    // named origin.
    expect(img.split(' ')).not.toContain('https:')
  })

  it('takes the upload origins from the setting', () => {
    const env = {
      VITE_API_BASE_URL: 'https://api.example.cn/api/v3',
      VITE_USER_PICTURE_ORIGINS: 'https://img.example.cn, https://cdn.example.cn/uploads',
    }
    // The `/uploads` path falls away, as each trimmed entry is reduced to its origin.
    expect(pictureOrigins(env, 'https://api.example.cn')).toEqual(
      expect.arrayContaining(['https://api.example.cn', 'https://img.example.cn', 'https://cdn.example.cn']),
    )
  })
})
