// An SMS code is two digits, nothing else.
export function isCodeValid(text: string): boolean {
  return /^[0-9]{2}$/.test(text);
}

type PersonFields =
  { firstName?: unknown; birthDate?: unknown; gender?: unknown } | null | undefined;

// A member goes straight to the card screen only with all three fields of step 3 known.
export function hasFullProfile(person: PersonFields): boolean {
  const filled = (value: unknown) => value !== undefined && value !== null && value !== '';
  return !!person && filled(person.firstName) && filled(person.birthDate) && filled(person.gender);
}
