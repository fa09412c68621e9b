import type { Person } from '../../store/slices';
import { offersOf, type Gender, type Offers } from '../shared/form/person';

export type ProfileForm = {
  firstName: string;
  birthDate: Date | null;
  gender: Gender | null;
  offers: Offers;
};

// The stored birth date is the UTC instant of the member's local midnight (see step 3), so the
// local calendar day of that instant is the day they chose.
export function localBirthDate(value: string | null | undefined): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const instant = new Date(value);
  if (Number.isNaN(instant.getTime())) return null;
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
}

export function formFromPerson(person: Person | null | undefined): ProfileForm {
  return {
    firstName: typeof person?.firstName === 'string' ? person.firstName : '',
    birthDate: localBirthDate(person?.birthDate),
    gender: person?.gender === 'M' || person?.gender === 'F' ? person.gender : null,
    offers: offersOf(person),
  };
}

const sameDay = (a: Date | null, b: Date | null) =>
  a === null || b === null
    ? a === b
    : a.getFullYear() === b.getFullYear() &&
      a.getMonth() === b.getMonth() &&
      a.getDate() === b.getDate();

// Unsaved changes: what the form holds differs from what the store holds. The day counts for
// the birth date, not the instant, and a name differs by what was typed, spaces included.
export function isProfileDirty(person: Person | null | undefined, form: ProfileForm): boolean {
  const stored = formFromPerson(person);
  return (
    stored.firstName !== form.firstName ||
    stored.gender !== form.gender ||
    stored.offers.sms !== form.offers.sms ||
    stored.offers.email !== form.offers.email ||
    (form.offers.email && stored.offers.address !== form.offers.address) ||
    !sameDay(stored.birthDate, form.birthDate)
  );
}
