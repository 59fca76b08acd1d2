import type { PluginCreator } from 'postcss'

/**
 * Layout units are 1/750 of the phone's width. Styles write them as `rpx`; this turns
 * each into a multiple of `--rpx`, which the theme defines from the column width
 * (the viewport on a phone, at most 480 px on a wide screen).
 */
export const rpx: PluginCreator<void> = () => ({
  postcssPlugin: 'rpx',
  Declaration(decl) {
    if (!decl.value.includes('rpx')) return
    decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) =>
      Number(n) === 0 ? '0' : `calc(var(--rpx) * ${n})`,
    )
  },
})
rpx.postcss = true
