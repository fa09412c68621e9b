import type { Person } from '../../../store/slices';

export type Gender = 'M' | 'F';

// The note the portal files with a change of the person record made in the app.
export const MODIFY_NOTE = 'Modyfikacja z aplikacji mobilnej';

// A first name of spaces alone is no name: Home would greet a blank. Any other name is sent as
// typed, spaces and all.
export const isFirstNameGiven = (firstName: string) => firstName.trim() !== '';

// Whether the member takes the club's offers in SMS and by e-mail (only a consent given
// counts), and the address the e-mails go to.
export type Offers = { sms: boolean; email: boolean; address: string };
export const NO_OFFERS: Offers = Object.freeze({ sms: false, email: false, address: '' });

type Permissions = NonNullable<Person['permissions']>;

// Checked for its kind: a record stored by an earlier version may hold anything there.
function permissionsOf(person: Person | null | undefined): Permissions {
  const permissions = person?.permissions;
  return permissions !== null && typeof permissions === 'object' ? permissions : {};
}

export function offersOf(person: Person | null | undefined): Offers {
  const permissions = permissionsOf(person);
  return {
    sms: permissions.sms === true,
    email: permissions.email === true,
    address: typeof person?.email === 'string' ? person.email : '',
  };
}

// The address goes with the offers by e-mail, and goes away when they are withdrawn.
function addressOf(loaded: Person | null | undefined, offers: Offers): Pick<Person, 'email'> {
  if (offers.email) return { email: offers.address.trim() };
  return offersOf(loaded).email && typeof loaded?.email === 'string' ? { email: null } : {};
}

// The loaded person with the answers laid over it: every field the portal sent goes back with
// the change, the consents the form does not ask (processing the data) among them. The birth
// date travels as its UTC instant, which for a zone east of UTC names the evening of the day
// before. The address is kept only for the offers by e-mail, its one use; the gender may stay
// unsaid.
export function personWithAnswers(
  loaded: Person | null | undefined,
  answers: { firstName: string; gender: Gender | null; birthDate: Date; offers: Offers },
): Person {
  const { firstName, gender, birthDate, offers } = answers;
  return {
    ...loaded,
    firstName,
    gender,
    birthDate: birthDate.toISOString(),
    ...addressOf(loaded, offers),
    permissions: { ...permissionsOf(loaded), sms: offers.sms, email: offers.email },
  };
}
