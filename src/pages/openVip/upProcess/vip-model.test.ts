/*
 * Checks the rules of the level choice one by one: the level preselected, whether the form shows,
 * the identity number's pattern and the order of the form's checks. Levels appear as numbers and
 * as text, since both must be read alike.
 */
import { describe, expect, it } from 'vitest';
import { defaultLevel, formProblem, isIdCard, showsForm, type VipForm } from './vip-model';

/**
 * Only the level is filled in, as defaultLevel reads nothing else.
 */
const packages = (...levels: unknown[]) => levels.map((level) => ({ level }));

describe('default target level', () => {
  // Levels 1 and 2 step up by one whatever the list holds. From 3 up the last package decides, so
  // 5 starts on 4; a last level that is missing or 0 leaves the own level.
  it.each<[unknown, { level?: unknown }[], number]>([
    [0, packages(1, 2, 3, 4), 2],
    ['x', packages(1, 2, 3, 4), 2],
    [undefined, [], 2],
    [1, packages(1, 2, 3, 4), 2],
    [2, packages(1, 2, 3, 4), 3],
    ['2', [], 3],
    [3, packages(1, 2, 3, 4), 4],
    [3, packages(1, 2, '3'), 3],
    [3, [], 3],
    [3, packages(1, 0), 3],
    [3, [{}], 3],
    [5, packages(1, 2, 3, 4), 4],
  ])('own level %s with packages %j starts on %s', (own, list, expected) => {
    expect(defaultLevel(own, list)).toBe(expected);
  });
});

describe('form rule', () => {
  // Level 4 is shut out by itself, even against a chosen 5; "x" becomes NaN, which is below
  // nothing.
  it.each<[unknown, unknown, boolean]>([
    [0, 2, true],
    [2, 3, true],
    [2, '3', true],
    [2, 2, false],
    [2, 1, false],
    [3, 4, true],
    [3, 3, false],
    [4, 5, false],
    [4, 4, false],
    ['x', 2, false],
  ])('own level %s, chosen %s: shown %s', (own, chosen, shown) => {
    expect(showsForm(own, chosen)).toBe(shown);
  });
});

describe('identity rule', () => {
  // The refused numbers break one part at a time, such as the century 17, the month 13, the day 32
  // or a region starting with 7 or 0.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['500105200001010011', true],
    ['110105491231002', true],
    ['11010517491231002X', false],
    ['11010519491231002', false],
    ['11010549123100a', false],
    ['71010519491231002X', false],
    ['710105491231002', false],
    ['01010519491231002X', false],
    ['11010519491331002X', false],
    ['11010519491232002X', false],
    [' 11010519491231002X', false],
  ])('%s passes: %s', (text, passes) => {
    expect(isIdCard(text)).toBe(passes);
  });
});

describe('check order', () => {
  const filled: VipForm = { dealer: true, warehouse: true, name: '吴钻石', idCard: '11010519491231002X' };

  it.each<[Partial<VipForm>, string | null]>([
    [{ dealer: false, warehouse: false, name: '', idCard: '' }, '请先同意经销商授权合同'],
    [{ warehouse: false, name: '' }, '请先同意仓库物流保管委托合同'],
    [{ name: '', idCard: 'x' }, '名字不能为空'],
    [{ idCard: '123' }, '请输入正确的身份证号码'],
    [{}, null],
  ])('%j → %s', (change, problem) => {
    // The upper rows break several checks at once, so the expected text shows which check comes
    // first.
    expect(formProblem({ ...filled, ...change })).toBe(problem);
  });
});
