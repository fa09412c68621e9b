// The card number as an EAN-13 bar code for the tills whose laser scanner reads no QR code.
// A symbol is 95 modules wide: the start guard, six digits of the left half, the centre guard,
// six digits of the right half and the end guard. The first digit is not drawn as bars: it
// chooses which of the left half's digits use the odd (L) or the even (G) set.

const L_CODES = [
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
] as const;

// R is L with dark and light swapped; G is R read backwards.
const R_CODES = L_CODES.map((code) => [...code].map((bit) => (bit === '1' ? '0' : '1')).join(''));
const G_CODES = R_CODES.map((code) => [...code].reverse().join(''));

const LEFT_PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
] as const;

export const EAN13_MODULES = 95;
// Light margins the scanner needs: 11 modules before the symbol, at least 7 after it; both
// sides get 11 so the symbol sits in the middle.
export const QUIET_ZONE_MODULES = 11;

export function ean13CheckDigit(first12: string): number {
  const sum = [...first12].reduce(
    (total, digit, index) => total + Number(digit) * (index % 2 === 0 ? 1 : 3),
    0,
  );
  return (10 - (sum % 10)) % 10;
}

export function isValidEan13(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    /^\d{13}$/.test(value) &&
    ean13CheckDigit(value.slice(0, 12)) === Number(value[12])
  );
}

/** The 95 modules of the symbol, "1" dark and "0" light; null for a number that is no EAN-13. */
export function ean13Modules(value: unknown): string | null {
  if (!isValidEan13(value)) return null;
  const digits = [...value].map(Number);
  const parity = LEFT_PARITY[digits[0]];
  const left = digits
    .slice(1, 7)
    .map((digit, index) => (parity[index] === 'L' ? L_CODES : G_CODES)[digit])
    .join('');
  const right = digits
    .slice(7)
    .map((digit) => R_CODES[digit])
    .join('');
  return `101${left}01010${right}101`;
}

/** Dark runs as [first module, width], so a bar is one rectangle however wide it is. */
export function darkRuns(modules: string): [number, number][] {
  const runs: [number, number][] = [];
  for (let index = 0; index < modules.length; index += 1) {
    if (modules[index] !== '1') continue;
    const last = runs[runs.length - 1];
    if (last && last[0] + last[1] === index) last[1] += 1;
    else runs.push([index, 1]);
  }
  return runs;
}

/**
 * Device pixels per module: the most whole pixels for which the symbol and its quiet zones fit
 * the width (in points, at `pixelRatio` pixels a point). A fraction would blur the bars' edges
 * and make some bars a pixel wider than others. At least one.
 */
export function modulePixels(widthPoints: number, pixelRatio: number): number {
  const modules = EAN13_MODULES + 2 * QUIET_ZONE_MODULES;
  return Math.max(1, Math.floor((widthPoints * pixelRatio) / modules));
}
