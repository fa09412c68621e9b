// The three forms of a member's number: national as typed ("0" and nine digits), the
// subscriber part (the nine digits), international ("+380" and the nine digits).
export const COUNTRY_PREFIX = '+380';

export function isMobileValid(text: string): boolean {
  return /^0[0-9]{9}$/.test(text);
}

export function subscriberPart(national: string): string {
  return national.substring(1, 10);
}

export function internationalForm(subscriber: string): string {
  return COUNTRY_PREFIX + subscriber;
}
