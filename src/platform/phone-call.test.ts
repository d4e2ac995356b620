/*
 * Checks that valid numbers and addresses reach the installed opener unchanged, that malformed
 * ones are rejected before any opener runs, and that the browser's dialler works by clicking a
 * temporary link.
 */
import { describe, expect, it } from 'vitest'
import {
  makePhoneCall,
  openMailComposer,
  setMailComposerForTests,
  setPhoneCallerForTests,
} from './phone-call'

describe('the dialler and the mail composer', () => {
  it('hand a number and an address on to the phone', async () => {
    const handed: string[] = []
    setPhoneCallerForTests(async (n) => void handed.push(`tel:${n}`))
    setMailComposerForTests(async (a) => void handed.push(`mailto:${a}`))
    await makePhoneCall('+86-138-0000-0001')
    await openMailComposer('a@b.cn')
    expect(handed).toEqual(['tel:+86-138-0000-0001', 'mailto:a@b.cn'])
  })

  // The empty string lacks the required first character, the second value fails at its "j", and
  // the third at its space.
  it.each(['', 'javascript:alert(1)', '138 0000'])('refuse the number "%s"', async (n) => {
    await expect(makePhoneCall(n)).rejects.toMatchObject({ reason: 'invalid' })
  })

  it.each(['', 'a b@c.cn', '"x"@y.cn'])('refuse the address "%s"', async (a) => {
    await expect(openMailComposer(a)).rejects.toMatchObject({ reason: 'invalid' })
  })

  it('in the browser follow a tel: link', async () => {
    const clicked: string[] = []
    const listener = (e: Event) => {
      clicked.push((e.target as HTMLAnchorElement).href)
      // Cancelling the click keeps the test environment from following the tel: link.
      e.preventDefault()
    }
    document.addEventListener('click', listener)
    await makePhoneCall('10086')
    document.removeEventListener('click', listener)
    expect(clicked).toEqual(['tel:10086'])
    // The link must be gone again once the call has resolved.
    expect(document.querySelectorAll('a').length).toBe(0)
  })
})
