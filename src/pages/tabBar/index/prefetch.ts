// The home tab is the cold-start page: its floors are asked for, and its carousels measured, while
// its chunk still loads; the page takes that result for its first load.
import http from '@/common/api.request';
import { getImageInfo } from '@/common/syanc-api';
import { isPass } from '@/common/util-core';
import { PAGE_API } from '@/config/http-api-start';
import { floorList, measureFloors, type ChannelModule } from '@/components/floor/floor-model';

/** The object store's tenth-size copy, which keeps the proportions. */
const TENTH = '?x-oss-process=image/resize,p_10';

/** The floors with their carousels measured; null when the reply failed (the request layer said so). */
async function loadHomeFloors(): Promise<ChannelModule[] | null> {
  const reply = await http.get(PAGE_API.GET_HOME_PAGE);
  if (!isPass(reply)) return null;
  return measureFloors(floorList(reply.data), { types: [0, 9], suffix: TENTH, readSize: getImageInfo });
}

let early: Promise<ChannelModule[] | null> | null = null;
/** The start-up floors once they are in, while nobody has taken them. */
let settled: { floors: ChannelModule[] | null } | null = null;

export function prefetchHomeFloors(): void {
  if (early) return;
  const floors = loadHomeFloors();
  early = floors;
  void floors.then((list) => {
    if (early === floors) settled = { floors: list };
  });
}

/** How long the home tab waits for the start-up floors before it draws without them. */
const FIRST_DRAW_WAIT_MS = 1000;

/**
 * Settles once the start-up floors are in (or have failed), at most after FIRST_DRAW_WAIT_MS; at
 * once when none were asked for. The home tab waits for it, so that it draws them in its first frame.
 */
export function homeFloorsSettled(): Promise<void> {
  if (!early) return Promise.resolve();
  const floors = early;
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FIRST_DRAW_WAIT_MS);
    void floors.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** The floors loaded at start-up, once; later loads ask anew. */
export function takeHomeFloors(): Promise<ChannelModule[] | null> {
  const floors = early ?? loadHomeFloors();
  early = null;
  settled = null;
  return floors;
}

/**
 * The start-up floors when they are already in, taken as takeHomeFloors takes them; undefined when
 * they are not (then takeHomeFloors waits for them). The home tab's first render draws them at once.
 */
export function takeSettledHomeFloors(): ChannelModule[] | null | undefined {
  if (!settled) return undefined;
  const { floors } = settled;
  early = null;
  settled = null;
  return floors;
}
