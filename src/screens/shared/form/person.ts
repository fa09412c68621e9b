import type { Person } from '../../../store/slices';

export type Gender = 'M' | 'F';

// The note the portal files with a change of the person record made in the app.
export const MODIFY_NOTE = 'Modyfikacja z aplikacji mobilnej';

// The loaded person with the three answers laid over it: every field the portal sent goes back
// with the change. The birth date travels as its UTC instant, which for a zone east of UTC
// names the evening of the day before.
export function personWithAnswers(
  loaded: Person | null | undefined,
  firstName: string,
  gender: Gender,
  birthDate: Date,
): Person {
  return { ...loaded, firstName, gender, birthDate: birthDate.toISOString() };
}
