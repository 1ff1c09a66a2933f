/*
 * Pins the number of catalog entries, the month names and the on-leave sentence; the wording of
 * the other entries is not compared.
 */
import { DOCTOR_ON_LEAVE_DESC, en, MONTH_NAMES } from './en';

describe('string catalog', () => {
  it('holds the 43 texts', () => {
    expect(Object.keys(en)).toHaveLength(43);
  });

  it('spells the months in calendar order', () => {
    expect(MONTH_NAMES).toEqual(['Jan', 'Feb', 'March', 'April', 'May', 'June', 'July', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
  });

  // With an empty date, the spaces on both sides stay.
  it.each([
    ['2024-03-05', 'Not possible to book appointment on 2024-03-05 as doctor in on leave'],
    ['', 'Not possible to book appointment on  as doctor in on leave'],
  ])('builds the on-leave sentence for %p', (date, sentence) => {
    expect(DOCTOR_ON_LEAVE_DESC(date)).toBe(sentence);
  });
});
