// The account screen's rules as plain functions.

const UA_COUNTRY = '+380';

// "+380 50 123 45 67" from the platform's nine subscriber digits and the country code. A
// number of another shape is shown as it came, so the member still sees what is on record.
// The checks of kind stay: a record stored by an earlier version may hold anything there.
export function formatMobile(
  mobile: string | null | undefined,
  country: string | null | undefined = UA_COUNTRY,
): string {
  if (typeof mobile !== 'string' || mobile.trim() === '') return '';
  const prefix = typeof country === 'string' && country !== '' ? country : UA_COUNTRY;
  let digits = mobile.replace(/[\s()-]/g, '');
  if (digits.startsWith(prefix)) digits = digits.slice(prefix.length);
  else if (digits.startsWith('380') && digits.length === 12) digits = digits.slice(3);
  else if (digits.startsWith('0') && digits.length === 10) digits = digits.slice(1);
  if (prefix !== UA_COUNTRY || !/^\d{9}$/.test(digits)) return mobile.trim();
  return `${prefix} ${digits.slice(0, 2)} ${digits.slice(2, 5)} ${digits.slice(5, 7)} ${digits.slice(7)}`;
}
