// The sub-windows' icon font, loaded from the font host each time a window is created. It has a
// family of its own: the app's icon font keeps its name and its glyphs.
import { loadFontFace } from '@/platform/font';
import { discoverIconFont } from '@/config';

export const ICON_FAMILY = 'sn-iconfont';
export const BACK_GLYPH = '\ue641';
export const SHARE_GLYPH = '\ue60c';

export function loadIconFont(): void {
  void loadFontFace({ family: ICON_FAMILY, source: `url("${discoverIconFont}")` });
}
