import { describe, expect, it } from 'vitest'
import { resolveRequestOptions, type RequestOptions } from '@/shared/http/request-options'
import { LC_LOUD, LC_QUIET, lcMergedOptions, lcReplacedOptions } from './options'

// what the request layer makes of the options: loading and toast are all these operations set
const effect = (options: RequestOptions) => {
  const { loading, toast } = resolveRequestOptions(options)
  return { loading, toast }
}

describe('merged options', () => {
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
    expect(lcMergedOptions({ skip401Handler: true, auth: false })).toEqual({
      loading: false,
      toast: false,
      skip401Handler: true,
      auth: false,
    })
  })
})

describe('replaced options', () => {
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
