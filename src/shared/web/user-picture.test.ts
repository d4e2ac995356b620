/*
 * Checks which picture addresses count as the service's own, and that userPicture falls back to
 * the given placeholder for the rest.
 */
import { describe, expect, it } from 'vitest'
import { isUserPictureAllowed, userPicture } from './user-picture'

const ORIGINS = ['http://127.0.0.1:8787', 'https://img.example.cn']

describe('isUserPictureAllowed', () => {
  it.each([
    ['http://127.0.0.1:8787/static-img/cover/1.svg', true],
    ['https://img.example.cn/u/1.png', true],
    ['HTTPS://IMG.EXAMPLE.CN/u/1.png', true],
    ['/static/images/lq_icon_blank.png', true],
    ['https://tracker.example.com/pixel.png', false],
    ['http://127.0.0.1:8789/a.png', false],
    ['https://img.example.cn.evil.com/a.png', false],
    ['https://img.example.cn@evil.com/a.png', false],
    ['//evil.com/a.png', false],
    ['/\\evil.com/a.png', false],
    ['data:image/png;base64,AAAA', false],
    ['javascript:alert(1)', false],
    ['cover.png', true],
  ])('%s: %s', (url, allowed) => {
    expect(isUserPictureAllowed(url, ORIGINS)).toBe(allowed)
  })
})

describe('userPicture', () => {
  it('keeps a picture of the service and puts the placeholder in place of any other or none', () => {
    expect(userPicture('http://127.0.0.1:8787/static-img/a.svg', '/p.png')).toBe(
      'http://127.0.0.1:8787/static-img/a.svg',
    )
    expect(userPicture('https://tracker.example.com/a.png', '/p.png')).toBe('/p.png')
    expect(userPicture('', '/p.png')).toBe('/p.png')
  })
})
