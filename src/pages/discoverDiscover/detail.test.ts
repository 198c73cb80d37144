/*
 * Checks when sharePath adds a scene to the home link: only level 0, as number or text, goes
 * without; otherwise the code follows a fixed prefix, or the scene stays empty without a code.
 */
import { describe, expect, it } from 'vitest';
import { sharePath } from './detail';

describe('the share path of a discover item', () => {
  const HOME = '/pages/tabBar/index/index?type=2&id=7&findType=3';
  it.each([
    ['a sharer of level 0 sends no scene', 0, 'C', HOME],
    ['level 2 with code C', 2, 'C', `${HOME}&scene=MINI_PROGRAM_SCENE_C`],
    ['a level other than 0 without a code leaves the scene empty', 3, '', `${HOME}&scene=`],
    ['no user record counts as not level 0', undefined, 'C', `${HOME}&scene=MINI_PROGRAM_SCENE_C`],
    ['level 0 as text is level 0', '0', 'C', HOME],
  ])('%s', (_name, level, code, path) => {
    expect(sharePath({ id: 7, type: 3 }, level, code)).toBe(path);
  });
});
