/*
 * Shows how a caller's options combine with an operation's defaults, first on the two helpers
 * alone, then through real operations. The helpers' results are passed through
 * resolveRequestOptions, because a key left out has a meaning only once the request layer has
 * filled it in. The last group runs quota, detail and list against a failing backend and looks at
 * the dialogs themselves, which ties an operation to the helper and defaults it uses.
 */
import { describe, expect, it } from 'vitest'
import { resolveRequestOptions, type RequestOptions } from '@/shared/http/request-options'
import { dialogState } from '@/platform/dialogs'
import { answer, fakeApi } from '@tests/support/fake-api'
import { fetchLiveCodeDetail, fetchLiveCodeList } from './codes'
import { LC_LOUD, LC_QUIET, lcMergedOptions, lcReplacedOptions } from './options'
import { fetchLiveCodeQuota } from './rights'

// what the request layer makes of the options: loading and toast are all these operations set
const effect = (options: RequestOptions) => {
  // Other resolved keys are cut away, so the tables can compare with toEqual and stay unaffected
  // by them.
  const { loading, toast } = resolveRequestOptions(options)
  return { loading, toast }
}

describe('merged options', () => {
  // The starting point is loading off and toast off, and a row changes just the key it names. The
  // last row is why the merge skips undefined: a plain spread would overwrite the toast default
  // with undefined.
  it.each<[string, RequestOptions | null | undefined, { loading: boolean; toast: boolean }]>([
    ['none', undefined, { loading: false, toast: false }],
    ['null', null, { loading: false, toast: false }],
    ['loading on only keeps the toast off', { loading: true }, { loading: true, toast: false }],
    ['toast on only keeps the mask off', { toast: true }, { loading: false, toast: true }],
    ['an undefined key keeps its default', { toast: undefined }, { loading: false, toast: false }],
  ])('%s', (_name, options, want) => {
    expect(effect(lcMergedOptions(options))).toEqual(want)
  })

  it('passes the other keys through', () => {
    // Compared without resolving, since the point is that unrelated keys arrive unchanged beside
    // the two defaults.
    expect(lcMergedOptions({ skip401Handler: true, auth: false })).toEqual({
      loading: false,
      toast: false,
      skip401Handler: true,
      auth: false,
    })
  })
})

describe('replaced options', () => {
  // The defaults count just for undefined and null. {} is already a set of options, so LC_QUIET is
  // discarded and the layer's toast comes on; likewise { toast: false } over LC_LOUD loses the
  // mask, because the layer's own loading default is off.
  it.each<[string, Readonly<RequestOptions>, RequestOptions | null | undefined, object]>([
    ['no options take the loud defaults', LC_LOUD, undefined, { loading: true, toast: true }],
    ['null takes the quiet defaults', LC_QUIET, null, { loading: false, toast: false }],
    ['loading off only gets the toast on', LC_LOUD, { loading: false }, { loading: false, toast: true }],
    ['empty options get the layer defaults', LC_QUIET, {}, { loading: false, toast: true }],
    ['toast off only gets no mask', LC_LOUD, { toast: false }, { loading: false, toast: false }],
  ])('%s', (_name, defaults, options, want) => {
    expect(effect(lcReplacedOptions(defaults, options))).toEqual(want)
  })
})

describe('options as the operations use them', () => {
  // The columns are name, call, path, then the mask and toast expected. Quota with { loading: true
  // } keeps the toast off, which shows merging; detail with { toast: false } has no mask either,
  // which shows replacing.
  it.each<[string, () => Promise<unknown>, string, boolean, boolean]>([
    [
      'quota with loading on only keeps the toast off',
      () => fetchLiveCodeQuota({ loading: true }),
      '/live-code/quota',
      true,
      false,
    ],
    [
      'detail with loading off only gets the toast on',
      () => fetchLiveCodeDetail(1, { loading: false }),
      '/live-code/detail',
      false,
      true,
    ],
    [
      'detail with its defaults replaced by toast off',
      () => fetchLiveCodeDetail(1, { toast: false }),
      '/live-code/detail',
      false,
      false,
    ],
    [
      'list with toast on only keeps the mask off',
      () => fetchLiveCodeList({}, { toast: true }),
      '/live-code/list',
      false,
      true,
    ],
  ])('%s', async (_name, run, path, mask, toast) => {
    // Starts as null rather than false, so a row expecting no mask still fails if the handler is
    // not reached.
    let masked: boolean | null = null
    fakeApi({
      [path]: () => {
        // The mask is looked at while the request is being answered; after run() has finished, one
        // that was up may be gone again.
        masked = dialogState.loading !== null
        // The answer has to fail, because the toast looked for below shows the message of a failed
        // answer.
        return answer(null, 500, '失败')
      },
    })
    await run()
    expect(masked).toBe(mask)
    // An earlier row leaves a toast behind, so the rows hold only if that state is cleared in
    // between.
    expect(dialogState.toast?.title ?? null).toBe(toast ? '失败' : null)
  })
})
