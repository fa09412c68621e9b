/** Compares dotted versions part by part as numbers: "2.1.14" is above "2.1.9". */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let index = 0; index < Math.max(left.length, right.length); index += 1) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

export const VERSION_PATTERN = /^\d{1,6}(\.\d{1,6}){0,3}$/;
