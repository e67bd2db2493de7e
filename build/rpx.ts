import type { Plugin } from 'postcss';

/**
 * Lets styles be written in layout units: `200rpx` is 200/750 of the screen width.
 * Each value becomes `calc(200 * var(--rpx))`, with `--rpx` set once on the root element.
 */
export function rpxUnits(): Plugin {
  const unit = /(-?\d*\.?\d+)rpx\b/g;
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(unit, 'calc($1 * var(--rpx))');
    },
  };
}
rpxUnits.postcss = true;
