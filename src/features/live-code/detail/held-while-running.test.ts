/*
 * Steers a wrapped write through a promise settled by hand, so that a second call can be made
 * while the first is pending, and checks that a rejection reaches its caller and still ends the
 * hold.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '@tests/support/fake-api'
import { heldWhileRunning } from './held-while-running'

describe('a write held while it runs', () => {
  it('ignores calls until the running one ends, failed or not, then acts again', async () => {
    const calls: string[] = []
    let gate = deferred<void>()
    const write = heldWhileRunning(async (name: string) => {
      calls.push(name)
      await gate.promise
    })
    const first = write('a')
    await write('b')
    gate.reject(new Error('refused'))
    await expect(first).rejects.toThrow('refused')
    gate = deferred<void>()
    const third = write('c')
    gate.resolve()
    await third
    expect(calls).toEqual(['a', 'c'])
  })
})
