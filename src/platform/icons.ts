// Code points of the glyphs in /static/iconfont.ttf; use with the `.iconfont` class.
export const ICON = {
  settings: '\ue65f',
  message: '\ue665',
  grid: '\ue611',
  list: '\ue684',
  back: '\ue600',
  search: '\ue601',
  close: '\ue602',
  right: '\ue603',
  share: '\ue604',
  cart: '\ue605',
  service: '\ue606',
  check: '\ue607',
  plus: '\ue608',
  minus: '\ue609',
  down: '\ue60a',
  up: '\ue60b',
  home: '\ue60c',
  camera: '\ue60d',
  location: '\ue60e',
  trash: '\ue60f',
  star: '\ue610',
} as const;

export type IconName = keyof typeof ICON;
