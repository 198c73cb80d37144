import type { Plugin } from 'postcss';

// Styles are written in rpx (750 rpx = the app frame's width); --rpx is set at run time.
const RPX = /(-?\d*\.?\d+)rpx\b/g;

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`);
}

export default function rpx(): Plugin {
  return {
    postcssPlugin: 'tidelune-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value);
    },
  };
}
rpx.postcss = true;
