// An SMS code is two digits, nothing else.
export function isCodeValid(text: string): boolean {
  return /^[0-9]{2}$/.test(text);
}
