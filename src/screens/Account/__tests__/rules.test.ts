import { formatCardNo } from '../../QrCode/rules';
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
    [501234567, '+380', ''],
  ])('a number it cannot read (%p, %p) is shown as it came: %p', (mobile, country, shown) => {
    expect(formatMobile(mobile, country)).toBe(shown);
  });
});

describe('formatCardNo', () => {
  it.each([
    ['9815144698614', '9815 1446 9861 4'],
    ['981514469861', '9815 1446 9861'],
    ['981', '981'],
    [' 9815-1446 ', '9815 1446'],
    ['', ''],
    [null, ''],
    [9815144698614, ''],
  ])('%p is shown as %p', (cardNo, shown) => {
    expect(formatCardNo(cardNo)).toBe(shown);
  });

  it('keeps every digit, in order', () => {
    const cardNo = '9815144698614';
    expect(formatCardNo(cardNo).replace(/ /g, '')).toBe(cardNo);
  });
});
