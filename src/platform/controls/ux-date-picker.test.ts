/*
 * Covers the day texts on their own first, then the picker built on them, opened through its
 * trigger and answered through the buttons of the Vant picker inside it. The picker is mounted
 * into the document body, so each of those tests ends by unmounting it.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import UxDatePicker from './ux-date-picker.vue';
import OfficialAccount from './official-account.vue';
import { clampDay, dayText, parseDay } from './date-text';

describe('day texts', () => {
  // A text with one-digit parts is accepted but comes back padded. A Date would roll 30 February
  // 2024 over to 1 March, and that mismatch is what makes parseDay return null.
  it.each([
    ['2024-06-01', '2024-06-01'],
    ['2024-6-1', '2024-06-01'],
    ['2024-02-30', null],
    ['2024/06/01', null],
    ['', null],
  ])('%s reads as %s', (text, day) => {
    const parsed = parseDay(text);
    // For an unreadable text the && passes the null on, which the table expects as it is.
    expect(parsed && dayText(parsed)).toBe(day);
  });

  it('a day outside the range moves to its nearer end', () => {
    const [start, end] = [parseDay('2000-01-01'), parseDay('2010-12-31')];
    expect(dayText(clampDay(parseDay('1990-05-05')!, start, end))).toBe('2000-01-01');
    expect(dayText(clampDay(parseDay('2020-05-05')!, start, end))).toBe('2010-12-31');
    expect(dayText(clampDay(parseDay('2005-05-05')!, start, end))).toBe('2005-05-05');
  });
});

describe('the date picker', () => {
  // The item texts, column by column; the first column holds the years.
  const columns = (w: ReturnType<typeof mount>) => w.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()));

  it('offers only the days between start and end, starts at the value, and reports the confirmed day', async () => {
    const w = mount(UxDatePicker, { props: { value: '2021-03-09', start: '2020-03-05', end: '2022-03-05' }, slots: { default: '<span>生日</span>' }, attachTo: document.body });
    await w.get('[data-testid="date-picker-trigger"]').trigger('click');
    await flushPromises();
    const [years] = columns(w);
    expect(years).toEqual(['2020', '2021', '2022']);
    await w.get('.van-picker__confirm').trigger('click');
    // Confirming without turning a wheel reports the starting value, so the picker did open on it.
    expect(w.emitted('change')).toEqual([['2021-03-09']]);
    w.unmount();
  });

  it('a value outside the range starts at the nearer end; cancel reports nothing chosen', async () => {
    const w = mount(UxDatePicker, { props: { value: '', start: '2020-03-05', end: '2020-03-20' }, attachTo: document.body });
    await w.get('[data-testid="date-picker-trigger"]').trigger('click');
    await flushPromises();
    await w.get('.van-picker__confirm').trigger('click');
    const chosen = (w.emitted('change') as string[][])[0][0];
    // Comparing as strings works because year, month and day are in that order and padded to a
    // fixed width.
    expect(chosen >= '2020-03-05' && chosen <= '2020-03-20').toBe(true);
    await w.get('[data-testid="date-picker-trigger"]').trigger('click');
    await flushPromises();
    await w.get('.van-picker__cancel').trigger('click');
    expect(w.emitted('cancel')).toHaveLength(1);
    // Still the one change from the confirmation above: cancelling adds none.
    expect(w.emitted('change')).toHaveLength(1);
    w.unmount();
  });

  it('the official-account element holds its place empty', () => {
    const w = mount(OfficialAccount);
    expect(w.get('[data-testid="official-account"]').text()).toBe('');
  });
});
