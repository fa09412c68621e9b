import { formFromPerson, isProfileDirty, localBirthDate } from '../rules';

const olena = {
  firstName: 'Олена',
  birthDate: new Date(1990, 4, 10).toISOString(),
  gender: 'F' as const,
  email: 'o@e.ua',
  permissions: { processData: true, sms: true, email: false },
};

describe('formFromPerson', () => {
  it('fills the form from the stored person, the birth date as the local day', () => {
    expect(formFromPerson(olena)).toEqual({
      firstName: 'Олена',
      birthDate: new Date(1990, 4, 10),
      gender: 'F',
      offers: { sms: true, email: false, address: 'o@e.ua' },
    });
  });

  it.each([
    [undefined],
    [null],
    [{ firstName: 7, birthDate: 'soon', gender: 'X' }],
    [{ firstName: null, birthDate: null, gender: null, permissions: 'all' }],
    [{ permissions: { sms: 'yes', email: 1 } }],
  ])('leaves what it cannot read empty (%p)', (person) => {
    expect(formFromPerson(person as never)).toEqual({
      firstName: '',
      birthDate: null,
      gender: null,
      offers: { sms: false, email: false, address: '' },
    });
  });

  it('reads a date stored at any hour of the day as that day', () => {
    expect(localBirthDate(new Date(1990, 4, 10, 23, 30).toISOString())).toEqual(
      new Date(1990, 4, 10),
    );
  });
});

describe('isProfileDirty', () => {
  const form = formFromPerson(olena);
  it.each([
    ['nothing changed', {}, false],
    ['the same day at another hour', { birthDate: new Date(1990, 4, 10, 12) }, false],
    ['another name', { firstName: 'Олеся' }, true],
    ['a space typed after the name', { firstName: 'Олена ' }, true],
    ['another day', { birthDate: new Date(1990, 4, 11) }, true],
    ['the date cleared', { birthDate: null }, true],
    ['another gender', { gender: 'M' as const }, true],
  ])('%s: %p', (_, change, dirty) => {
    expect(isProfileDirty(olena, { ...form, ...change })).toBe(dirty);
  });

  it('a member with nothing stored has changes once anything is filled in', () => {
    const empty = formFromPerson(undefined);
    expect(isProfileDirty(undefined, empty)).toBe(false);
    expect(isProfileDirty(undefined, { ...empty, gender: 'M' })).toBe(true);
  });
});
