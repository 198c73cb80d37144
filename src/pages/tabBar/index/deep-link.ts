// The home tab's deep-link query, as shared cards and codes build it: who shared (`scene`) and
// what to open (`type`, `id`, `skcId`, `findType`). Every value is taken as data: the routes
// built from it are fixed and its values travel encoded.
import { buildUrl, type Query } from '@/platform';

export const SCENE_PREFIX = 'MINI_PROGRAM_SCENE_';

/**
 * A shared card's home path with the sharer's scene, in the form the mini program reads (not
 * encoded): a sharer of level 0 sends none, one without an invitation code an empty one. A level
 * not known (no user record) counts as not 0.
 */
export function withScene(path: string, level: unknown, invitationCode: string): string {
  const levelZero = level !== undefined && level !== null && level !== '' && Number(level) === 0;
  if (levelZero) return path;
  return `${path}&scene=${invitationCode ? SCENE_PREFIX + invitationCode : ''}`;
}

export interface HomeDeepLink {
  /** The sharer's code; null when the query carries no `scene`. */
  code: string | null;
  type: string;
  id: string;
  skcId: string;
  findType: string;
}

/**
 * Reads the query. `scene` is "MINI_PROGRAM_SCENE_" and the code, the compact form
 * "P_code_type_id_skcId" (which overrides `type`, `id` and `skcId`), or any other text, taken
 * whole as the code.
 */
export function readDeepLink(query: Query): HomeDeepLink {
  let scene = query.scene ?? '';
  const link: HomeDeepLink = { code: null, type: query.type ?? '', id: query.id ?? '', skcId: query.skcId ?? '', findType: query.findType ?? '' };
  if (!scene) return link;
  const pieces = scene.split('_');
  if (pieces[0] === 'P') {
    scene = SCENE_PREFIX + (pieces[1] ?? '');
    link.type = pieces[2] ?? '';
    link.id = pieces[3] ?? '';
    link.skcId = pieces[4] ?? '';
  }
  link.code = scene.replace(SCENE_PREFIX, '');
  return link;
}

/** The page the link opens: a product, a discover item of a kind 1 to 3, or a live room; null for anything else. */
export function deepLinkUrl(link: Pick<HomeDeepLink, 'type' | 'id' | 'skcId' | 'findType'>): string | null {
  switch (Number(link.type)) {
    case 1:
      return buildUrl('pages/product/product', { id: link.id, skcId: link.skcId });
    case 2: {
      // Only the detail pages of the kinds 1 to 3 exist.
      const kind = Number(link.findType);
      return [1, 2, 3].includes(kind) ? buildUrl(`pages/discoverDiscover/discoverType${kind}`, { id: link.id }) : null;
    }
    case 3:
      return buildUrl('pageA/live/liveing', { id: link.id });
    default:
      return null;
  }
}
