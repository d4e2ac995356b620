/*
 * Drives `runLatestLoad` with hand-made answers and compares what is shown, the failure text and
 * the spinner afterwards. All but the last two tests use a load that stays current; the last one
 * takes its check from a request gate and lets a second load overtake the first.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { createLatestRequestGate } from '@/shared/http/latest-request-gate'
import type { ApiResult } from '@/shared/http/api-result'
import { platformError } from '@/platform/errors'
import { runLatestLoad } from './latest-load'

/**
 * Every field starts with a value a finished load would change, so a write that is missing or not
 * wanted shows up.
 */
function screen() {
  return { loading: ref(true), failure: ref('earlier failure'), shown: ref('rows on screen') }
}

describe('a load of which only the newest answer reaches the screen', () => {
  it.each([
    [
      'an answer with data shows it and clears the failure',
      { code: 200, msg: '', data: 'new rows' },
      'new rows',
      '',
    ],
    [
      'a refusal keeps the rows and says why',
      { code: 500, msg: '服务繁忙', data: null },
      'rows on screen',
      '服务繁忙',
    ],
    [
      'an answer without data keeps the rows',
      { code: 200, msg: '', data: null },
      'rows on screen',
      '请稍后重试',
    ],
  ])('%s', async (_name, answer, shown, failure) => {
    const s = screen()
    await runLatestLoad(
      () => true,
      s,
      async () => answer,
      (data) => (s.shown.value = data),
    )
    // Code 200 alone is not enough: with `data: null` the rows stay, and the empty `msg` gives the
    // general 请稍后重试.
    expect([s.shown.value, s.failure.value, s.loading.value]).toEqual([shown, failure, false])
  })

  it('a lost answer keeps the rows and says why', async () => {
    const s = screen()
    // A rejected request goes through the catch branch, yet the spinner must still come down.
    const lost = async () => Promise.reject(platformError('request', 'timeout'))
    await runLatestLoad(
      () => true,
      s,
      lost,
      (data: string) => (s.shown.value = data),
    )
    expect([s.shown.value, s.failure.value, s.loading.value]).toEqual([
      'rows on screen',
      '网络超时，请稍后重试',
      false,
    ])
  })

  // `loading` is optional in the state, so ending the load must not rely on it.
  it('a load without a spinner of its own shows its answer', async () => {
    const failure = ref('earlier failure')
    let shown = ''
    await runLatestLoad(
      () => true,
      { failure },
      async () => ({ code: 200, msg: '', data: 'new rows' }),
      (data) => (shown = data),
    )
    expect([shown, failure.value]).toEqual(['new rows', ''])
  })

  it('an older load changes nothing once a newer one has started', async () => {
    const s = screen()
    const gate = createLatestRequestGate()
    const older = gate.begin()
    // Holds the promise's resolver. `runLatestLoad` calls the request before its first wait, so
    // the real resolver is in place by the time `answer` is called.
    let answer: (value: ApiResult<string>) => void = () => {}
    const run = runLatestLoad(
      older,
      s,
      () => new Promise<ApiResult<string>>((resolve) => (answer = resolve)),
      (d) => (s.shown.value = d),
    )
    // Starting a second load makes `older` report false before its answer arrives.
    gate.begin()
    answer({ code: 200, msg: '', data: 'old rows' })
    await run
    // The spinner stays up as well: it now belongs to the newer load, which will lower it.
    expect([s.shown.value, s.failure.value, s.loading.value]).toEqual([
      'rows on screen',
      'earlier failure',
      true,
    ])
  })
})
