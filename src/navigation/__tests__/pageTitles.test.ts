import { setUpLocalisation } from '../../locale';
import { pageTitle } from '../pageTitles';

beforeAll(() => setUpLocalisation());

describe('the page’s title', () => {
  it.each([
    [{ name: 'History' }, 'Історія балів — Лумера'],
    [{ name: 'Login3' }, 'Ваші дані — Лумера'],
    [{ name: 'Document', params: { kind: 'faq' } }, 'Питання та відповіді — Лумера'],
    [{ name: 'PublicDocument', params: { kind: 'termsAndConditions' } }, 'Умови програми — Лумера'],
    // A hand-typed kind shows the privacy policy, and is titled so.
    [{ name: 'Document', params: { kind: 'x' } }, 'Політика конфіденційності — Лумера'],
    [{ name: 'Home' }, 'Лумера'],
    [{ name: 'NoSuchScreen' }, 'Лумера'],
    [undefined, 'Лумера'],
  ])('of %j is “%s”', (route, title) => {
    expect(pageTitle(route)).toBe(title);
  });

  it('tells every screen from every other', () => {
    const names = [
      'Login',
      'Login2',
      'Login3',
      'AboutDeletion',
      'QrCode',
      'Account',
      'History',
      'Profile',
      'DeleteAccount',
      'Transaction',
      'Cards',
      'AddCard',
      'Inbox',
      'Message',
      'ContactForm',
      'Offer',
      'PushPermission',
      'Language',
      'Shops',
      'Shop',
      'Awards',
      'Award',
      'Basket',
      'Delivery',
      'OrderPlaced',
      'Orders',
      'AppUpdateRequired',
    ];
    const titles = names.map((name) => pageTitle({ name }));
    expect(new Set(titles).size).toBe(names.length);
    expect(titles).not.toContain('Лумера');
  });
});
