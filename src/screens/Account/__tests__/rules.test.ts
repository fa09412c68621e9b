import { formatMobile } from '../rules';

describe('formatMobile', () => {
  it.each([
    ['501234567', '+380', '+380 50 123 45 67'],
    ['501234567', undefined, '+380 50 123 45 67'],
    ['+380501234567', '+380', '+380 50 123 45 67'],
    ['0671234567', '+380', '+380 67 123 45 67'],
    ['380931112233', null, '+380 93 111 22 33'],
    ['50 123-45-67', '+380', '+380 50 123 45 67'],
  ])('%p with %p reads %p', (mobile, country, shown) => {
    expect(formatMobile(mobile, country)).toBe(shown);
  });

  it.each([
    ['12345', '+380', '12345'],
    ['2025550100', '+1', '2025550100'],
    ['', '+380', ''],
    [null, '+380', ''],
    // As an earlier version may have stored it.
    [501234567 as unknown as string, '+380', ''],
  ])('a number it cannot read (%p, %p) is shown as it came: %p', (mobile, country, shown) => {
    expect(formatMobile(mobile, country)).toBe(shown);
  });
});
