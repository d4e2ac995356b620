import type { Plugin as PostcssPlugin } from 'postcss'

// Design units: 750 per app width. `Nrpx` becomes a calc over the --rpx custom property that
// the shell sets from the app column's width, so one stylesheet fits every phone.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => (Number(n) === 0 ? '0px' : `calc(${n} * var(--rpx))`))
}

export function rpxPostcss(): PostcssPlugin {
  return {
    postcssPlugin: 'lq-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
rpxPostcss.postcss = true
