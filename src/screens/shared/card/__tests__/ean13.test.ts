import {
  darkRuns,
  ean13CheckDigit,
  ean13Modules,
  EAN13_MODULES,
  isValidEan13,
  modulePixels,
  QUIET_ZONE_MODULES,
} from '../ean13';
import { drawModules, readBarcode } from '../__testing__/readBarcode';

// The character sets of the EAN-13 standard (ISO/IEC 15420), as printed in its tables.
const SET_A = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const SET_B = [
  '0100111',
  '0110011',
  '0011011',
  '0100001',
  '0011101',
  '0111001',
  '0000101',
  '0010001',
  '0001001',
  '0010111',
];
const SET_C = [
  '1110010',
  '1100110',
  '1101100',
  '1000010',
  '1011100',
  '1001110',
  '1010000',
  '1000100',
  '1001000',
  '1110100',
];
const PARITY = [
  'AAAAAA',
  'AABABB',
  'AABBAB',
  'AABBBA',
  'ABAABB',
  'ABBAAB',
  'ABBBAA',
  'ABABAB',
  'ABABBA',
  'ABBABA',
];

const withCheck = (first12: string) => first12 + ean13CheckDigit(first12);

describe('EAN-13 symbols', () => {
  // One number per leading digit, so every parity pattern is drawn, and every digit in both
  // halves.
  const NUMBERS = [
    '4006381333931',
    '9815144698614',
    ...Array.from({ length: 10 }, (_, lead) =>
      withCheck(`${lead}${'01234567890'.slice(lead % 3)}`.slice(0, 12).padEnd(12, '9')),
    ),
  ];

  it.each(NUMBERS)('draws %s from the standard’s character sets and guards', (number) => {
    const modules = ean13Modules(number)!;
    expect(modules).toHaveLength(EAN13_MODULES);
    const digits = [...number].map(Number);
    const parity = PARITY[digits[0]];
    const left = digits.slice(1, 7).map((d, i) => (parity[i] === 'A' ? SET_A : SET_B)[d]);
    const right = digits.slice(7).map((d) => SET_C[d]);
    expect(modules).toBe(`101${left.join('')}01010${right.join('')}101`);
  });

  it.each(NUMBERS)('reads back as EAN-13 %s with a scanner’s decoder', (number) => {
    const { grey, width, height } = drawModules(ean13Modules(number)!, QUIET_ZONE_MODULES, 2);
    expect(readBarcode(grey, width, height)).toBe(`EAN_13:${number}`);
  });

  it.each([
    ['a wrong check digit', '9815144698615'],
    ['12 digits', '981514469861'],
    ['14 digits', '98151446986140'],
    ['letters', '98151446986AB'],
    ['blanks', ' 9815144698614'],
    ['no text', undefined],
    ['a number', 9815144698614],
  ])('draws nothing for %s', (_case, value) => {
    expect(isValidEan13(value)).toBe(false);
    expect(ean13Modules(value)).toBeNull();
  });

  it('makes each bar one run, whatever its width', () => {
    expect(darkRuns('1011100110')).toEqual([
      [0, 1],
      [2, 3],
      [7, 2],
    ]);
  });

  it.each([
    // width in points, device pixels per point, pixels per module
    [330, 3, 8],
    [330, 2, 5],
    [300, 1, 2],
    [300, 2.625, 6],
    [784, 3, 20],
  ])('gives %p points at %p× whole pixels per module: %p', (width, ratio, expected) => {
    const pixels = modulePixels(width, ratio);
    expect(pixels).toBe(expected);
    expect((EAN13_MODULES + 2 * QUIET_ZONE_MODULES) * pixels).toBeLessThanOrEqual(width * ratio);
  });

  it('never draws a module under one pixel, however narrow the room', () => {
    expect(modulePixels(100, 1)).toBe(1);
  });
});
