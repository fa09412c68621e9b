import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { clubDocuments, PRIVACY_POLICY_VERSION } from '../src/db/documents';
import { DEVELOPMENT_CLUB } from '../src/domain/club';
import { optOut } from '../src/domain/optOut';
import { DEMO, loginBody, startTestPlatform, tokenBody, type TestPlatform } from './helpers';

// The headings a privacy policy must hold, in this order: who is responsible, what is processed
// and why, on which basis, who receives it, device data with sessions, what the phone keeps, how
// long, the member's rights, minors, and its changes and date.
const PRIVACY_POLICY_HEADINGS = [
  'Хто відповідає за Ваші дані',
  'Які дані ми обробляємо і навіщо',
  'Підстави обробки',
  'Хто отримує дані',
  'Передавання за кордон',
  'Дані пристрою та сеанси входу',
  'Що застосунок зберігає на телефоні',
  'Скільки ми зберігаємо дані',
  'Ваші права',
  'Діти',
  'Зміни цієї політики',
];

// Every text the database holds, table by table, to look for what must be gone.
function databaseText(platform: TestPlatform): string {
  const tables = platform.ctx.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
    .all() as { name: string }[];
  return tables
    .map(({ name }) => JSON.stringify(platform.ctx.db.prepare(`SELECT * FROM ${name}`).all()))
    .join('\n');
}

describe('leaving the club (/customer/signout)', () => {
  let platform: TestPlatform;
  before(async () => {
    platform = await startTestPlatform();
  });
  after(() => platform.close());

  it('erases the person and the cards, ends every session and keeps the transactions unlinked', async () => {
    const other = await platform.signIn();
    // A new code for the same number is only sent a minute after the last.
    platform.clock.advance(2 * 60_000);
    const tokens = await platform.signIn();
    const call = async (path: string, body?: Record<string, unknown>) =>
      (await platform.portal(path, tokens.accessToken, body)).body;
    const { person, cards } = (await call('/customer/me')).response;
    await call('/customer/modifyAddons', {
      person: { personId: person.personId, addonsList: [{ code: 'SIZE', value: 'M' }] },
    });
    const history = (await call('/tx/find')).response as unknown[];
    assert.ok(history.length > 0);

    const reply = await call('/customer/signout');
    assert.deepEqual([reply.errorCode, reply.response], ['0', null]);

    for (const token of [tokens.accessToken, other.accessToken]) {
      assert.equal((await platform.portal('/customer/me', token)).body.errorCode, 'NOT_AUTHORIZED');
    }
    const refresh = await platform.post(
      '/api/oauth/token',
      tokenBody({ refreshToken: tokens.refreshToken, grantType: 'refresh_token' }),
    );
    assert.equal(refresh.body.errorCode, 'NOT_AUTHORIZED');

    // What the documents promise: the purchases stay without a name, a number or a card.
    const stored = databaseText(platform);
    for (const trace of [
      'Олена',
      'Коваленко',
      'olena.demo@example.com',
      '501234567',
      'SIZE',
      cards[0].no,
    ]) {
      assert.ok(!stored.includes(trace), `${trace} is still stored`);
    }
    const db = platform.ctx.db;
    const kept = db
      .prepare(
        'SELECT COUNT(*) AS n, COUNT(card_no) AS carded FROM transactions WHERE person_id = ?',
      )
      .get(person.personId) as { n: number; carded: number };
    assert.deepEqual(kept, { n: history.length, carded: 0 });
    const consents = db.prepare('SELECT COUNT(*) AS n FROM consents WHERE person_id = ?');
    assert.deepEqual(consents.get(person.personId), { n: 0 });
    const holder = db
      .prepare('SELECT mobile, record FROM persons WHERE id = ?')
      .get(person.personId);
    assert.deepEqual(holder, { mobile: `erased:${person.personId}`, record: '{}' });
    const open = db
      .prepare('SELECT COUNT(*) AS n FROM sessions WHERE person_id = ? AND revoked_at IS NULL')
      .get(person.personId) as { n: number };
    assert.equal(open.n, 0);
  });

  it('is harmless to repeat: the old token is refused and nothing changes', async () => {
    const before = databaseText(platform);
    const personId = (
      platform.ctx.db.prepare("SELECT id FROM persons WHERE mobile LIKE 'erased:%'").get() as {
        id: number;
      }
    ).id;
    optOut(platform.ctx.db, platform.ctx.codeKey, personId, platform.clock.now);
    assert.equal(databaseText(platform), before);
  });

  it('lets the same number sign up afresh as a new member with no name, card history or points', async () => {
    platform.clock.advance(2 * 60_000);
    const anonymous = await platform.anonymousToken();
    const asked = await platform.portal('/customer/resetPassRequest', anonymous, {
      login: DEMO,
      channel: 'S',
    });
    assert.equal(asked.body.errorCode, 'PERSON_NOT_FOUND');
    const registered = await platform.portal('/customer/register', anonymous, {
      person: { mobile: DEMO.slice(4), mobileCountry: '+380' },
    });
    assert.equal(registered.body.errorCode, '0');
    const login = await platform.post('/api/oauth/login', loginBody(DEMO, platform.code(DEMO)));
    const tokens = await platform.post(
      '/api/oauth/token',
      tokenBody({ oauthCode: login.body.response.oauthCode, grantType: 'authorization_code' }),
    );
    const token = tokens.body.response.accessToken;
    const card = (await platform.portal('/card/ensureVirtual', token)).body.response;
    assert.equal(card.status, 'ACTIVE');
    const { person, wallet } = (await platform.portal('/customer/me', token)).body.response;
    assert.equal(person.personId, registered.body.response.personId);
    assert.equal(person.firstName, undefined);
    assert.equal(wallet.primaryBalance, 0);
    assert.deepEqual((await platform.portal('/tx/find', token)).body.response, []);
  });
});

describe('the club’s documents', () => {
  let platform: TestPlatform;
  let token: string;
  before(async () => {
    platform = await startTestPlatform();
    token = (await platform.signIn()).accessToken;
  });
  after(() => platform.close());

  const CLUB_DOCUMENTS = clubDocuments(DEVELOPMENT_CLUB);
  const documents: [string, keyof typeof CLUB_DOCUMENTS, RegExp][] = [
    ['/message/loadPrivatePolicy', 'privacyPolicy', /номер мобільного телефону/i],
    ['/message/loadTermsAndConditions', 'termsAndConditions', /бал/],
    ['/message/loadFAQ', 'faq', /\?/],
    ['/message/loadAccountDeletion', 'accountDeletion', /знеособлен/i],
  ];
  for (const [path, name, topic] of documents) {
    it(`${path} answers {content}: Ukrainian plain text in several paragraphs`, async () => {
      const reply = (await platform.portal(path, token)).body;
      assert.equal(reply.errorCode, '0');
      const { content } = reply.response;
      assert.equal(content, CLUB_DOCUMENTS[name]);
      const paragraphs = content.split(/\n\s*\n/);
      assert.ok(paragraphs.length >= 6, `${paragraphs.length} paragraphs`);
      // No place left for somebody to fill in.
      assert.doesNotMatch(content, /\[|_{3,}/);
      assert.ok(paragraphs.every((paragraph: string) => paragraph.trim() !== ''));
      assert.match(content, /[а-щьюяєії]/);
      assert.doesNotMatch(content, /[ыэъё]|lorem/i);
      assert.match(content, topic);
    });
  }

  it('answers a visitor with an anonymous token too, never a request without a token', async () => {
    const anonymous = await platform.anonymousToken();
    for (const [path, name] of documents) {
      const reply = (await platform.portal(path, anonymous)).body;
      assert.equal(reply.errorCode, '0', path);
      assert.equal(reply.response.content, CLUB_DOCUMENTS[name]);
    }
    assert.notEqual((await platform.portal('/message/loadFAQ', null)).body.errorCode, '0');
  });

  it('the privacy policy names who is responsible, what and why, recipients, keeping, rights, minors and its date', () => {
    const headings = CLUB_DOCUMENTS.privacyPolicy
      .split(/\n\s*\n/)
      .filter(
        (block: string) =>
          !block.includes('\n') && block.length <= 80 && !/[.,;:!…»"]$/.test(block),
      );
    for (const heading of PRIVACY_POLICY_HEADINGS) assert.ok(headings.includes(heading), heading);
    const order = PRIVACY_POLICY_HEADINGS.map((heading) => headings.indexOf(heading));
    assert.deepEqual(
      order,
      [...order].sort((a, b) => a - b),
    );
    for (const topic of [
      /ЄДРПОУ/,
      /SMS/,
      /хостинг/i,
      /Уповноважен\S+ Верховної Ради України з прав людини/,
      /знеособлен/,
      /пристро/,
      /Редакція від \d{1,2} \S+ \d{4}/,
    ]) {
      assert.match(CLUB_DOCUMENTS.privacyPolicy, topic);
    }
  });
});

describe('the documents of a deployment', () => {
  const CLUB = {
    CLUB_LEGAL_NAME: 'ТОВ «Світло Рітейл»',
    CLUB_EDRPOU: '43210987',
    CLUB_ADDRESS: 'вул. Січових Стрільців, 7, м. Львів, 79000',
    CLUB_PRIVACY_EMAIL: 'dani@svitlo.ua',
    CLUB_SMS_GATEWAY: 'ТОВ «Шлюз Плюс»',
    CLUB_HOSTING: 'ТОВ «Хмара UA»',
    CLUB_HOSTING_COUNTRY: 'Польща',
  };
  let platform: TestPlatform;
  let documents: Record<string, string>;
  before(async () => {
    platform = await startTestPlatform({ env: CLUB });
    const token = await platform.anonymousToken();
    documents = {};
    for (const [path, name] of [
      ['/message/loadPrivatePolicy', 'privacy'],
      ['/message/loadTermsAndConditions', 'terms'],
      ['/message/loadAccountDeletion', 'deletion'],
    ]) {
      documents[name] = (await platform.portal(path, token)).body.response.content;
    }
  });
  after(() => platform.close());

  it('the privacy policy names the controller, the contact for rights and the recipients from the settings', () => {
    const { privacy } = documents;
    for (const value of Object.values(CLUB)) assert.ok(privacy.includes(value), value);
    assert.match(privacy, /код ЄДРПОУ 43210987/);
    assert.match(privacy, /Польща/);
    assert.doesNotMatch(privacy, /вигадан/);
  });

  it('lists everything the platform keeps, with its retention', () => {
    for (const kept of [
      /ключ сповіщень/,
      /Firebase Cloud Messaging/,
      /Apple Push Notification service/,
      /переходи за посиланнями/i,
      /рядки чека/,
      /Ваші повідомлення клубу/,
      /ідентифікатор пристрою/,
      /адреса e-mail/i,
      /згод/,
      /за межами України/,
      /24 години/,
      /3 роки/,
    ]) {
      assert.match(documents.privacy, kept);
    }
  });

  it('the deletion page names the club’s legal name and what stays, for how long', () => {
    assert.match(documents.deletion, /ТОВ «Світло Рітейл»/);
    assert.match(documents.deletion, /без імені, номера телефону, номера картки й адреси доставки/);
    assert.match(documents.deletion, /3 роки/);
  });

  it('the terms and the offers hold one rule for paying with points', async () => {
    assert.match(documents.terms, /до 10 % вартості покупки/);
    const token = (await platform.signIn()).accessToken;
    const offers = (await platform.portal('/message/find', token, { includeMobile: true })).body
      .response;
    const birthday = (offers as { body: string }[]).find((offer) => /народження/.test(offer.body));
    assert.ok(birthday);
    assert.match(birthday.body, /до 10 % вартості покупки/);
    assert.doesNotMatch(birthday.body, /половин/);
  });
});

describe('consents a member gives', () => {
  let platform: TestPlatform;
  before(async () => {
    platform = await startTestPlatform();
  });
  after(() => platform.close());

  it('keeps the consents of the registration, answers them in customer/me, and changes one at a time', async () => {
    const mobile = '+380671112233';
    const anonymous = await platform.anonymousToken();
    const registered = await platform.portal('/customer/register', anonymous, {
      person: {
        mobile: mobile.slice(4),
        mobileCountry: '+380',
        permissions: { processData: true, email: false, sms: false },
      },
    });
    assert.equal(registered.body.errorCode, '0');
    const login = await platform.post('/api/oauth/login', loginBody(mobile, platform.code(mobile)));
    const tokens = await platform.post(
      '/api/oauth/token',
      tokenBody({ oauthCode: login.body.response.oauthCode, grantType: 'authorization_code' }),
    );
    const token = tokens.body.response.accessToken;
    const me = async () => (await platform.portal('/customer/me', token)).body.response.person;
    assert.deepEqual((await me()).permissions, { processData: true, email: false, sms: false });

    const changed = await platform.portal('/customer/modify', token, {
      person: { ...(await me()), firstName: 'Ірина', permissions: { sms: true } },
    });
    assert.equal(changed.body.errorCode, '0');
    assert.deepEqual((await me()).permissions, { processData: true, email: false, sms: true });
  });
});

describe('consents kept with proof', () => {
  let platform: TestPlatform;
  before(async () => {
    platform = await startTestPlatform();
  });
  after(() => platform.close());

  /** Registers the number as a stranger could, with every consent ticked, and signs in. */
  async function registerAndSignIn(mobile: string) {
    const anonymous = await platform.anonymousToken();
    const registered = await platform.portal('/customer/register', anonymous, {
      person: {
        mobile: mobile.slice(4),
        mobileCountry: '+380',
        permissions: { processData: true, email: true, sms: true },
      },
    });
    assert.equal(registered.body.errorCode, '0');
    const registeredAt = new Date(platform.clock.now).toISOString();
    platform.clock.advance(60_000);
    const login = await platform.post('/api/oauth/login', loginBody(mobile, platform.code(mobile)));
    const tokens = await platform.post(
      '/api/oauth/token',
      tokenBody({ oauthCode: login.body.response.oauthCode, grantType: 'authorization_code' }),
    );
    assert.equal(tokens.body.errorCode, '0', JSON.stringify([login.body, tokens.body]));
    const token: string = tokens.body.response.accessToken;
    const me = async () => (await platform.portal('/customer/me', token)).body.response.person;
    return { token, me, registeredAt };
  }

  it('a registration keeps only the consent to processing: the owner who signs in has given no offers', async () => {
    const { me, registeredAt } = await registerAndSignIn('+380671110001');
    const person = await me();
    assert.deepEqual(person.permissions, { processData: true, email: false, sms: false });
    assert.deepEqual(person.consents, [
      { kind: 'processData', given: true, at: registeredAt, policyVersion: PRIVACY_POLICY_VERSION },
    ]);
    const stored = platform.ctx.db
      .prepare('SELECT kind FROM consents WHERE person_id = ?')
      .all(person.personId);
    assert.deepEqual(stored, [{ kind: 'processData' }]);
  });

  it('records each consent the member gives, declines or withdraws, with its time and the policy’s edition', async () => {
    const { token, me } = await registerAndSignIn('+380671110002');
    const modify = (permissions: Record<string, boolean>) =>
      platform.portal('/customer/modify', token, { person: { permissions } });
    const givenAt = new Date(platform.clock.now).toISOString();
    const first = await modify({ sms: true, email: false });
    assert.equal(first.body.errorCode, '0', JSON.stringify(first.body));
    platform.clock.advance(600_000);
    const withdrawnAt = new Date(platform.clock.now).toISOString();
    await modify({ sms: false });
    // The same choice again is no new record.
    platform.clock.advance(60_000);
    await modify({ sms: false, email: false });

    const person = await me();
    assert.deepEqual(person.permissions, { processData: true, email: false, sms: false });
    assert.deepEqual(
      person.consents.map(({ kind, given, at }: { kind: string; given: boolean; at: string }) => [
        kind,
        given,
        at,
      ]),
      [
        ['processData', true, person.consents[0].at],
        ['email', false, givenAt],
        ['sms', false, withdrawnAt],
      ],
    );
    const history = platform.ctx.db
      .prepare('SELECT kind, given, policy_version FROM consents WHERE person_id = ? ORDER BY id')
      .all(person.personId);
    assert.deepEqual(history, [
      { kind: 'processData', given: 1, policy_version: PRIVACY_POLICY_VERSION },
      { kind: 'email', given: 0, policy_version: PRIVACY_POLICY_VERSION },
      { kind: 'sms', given: 1, policy_version: PRIVACY_POLICY_VERSION },
      { kind: 'sms', given: 0, policy_version: PRIVACY_POLICY_VERSION },
    ]);
  });

  it('holds a registration incomplete until the profile is saved with a name and a birth date', async () => {
    const { token, me } = await registerAndSignIn('+380671110003');
    assert.equal((await me()).registrationComplete, false);
    const modify = (person: Record<string, unknown>) =>
      platform.portal('/customer/modify', token, { person });
    await modify({ firstName: 'Ірина' });
    assert.equal((await me()).registrationComplete, false);
    await modify({ birthDate: '1990-05-10T00:00:00.000Z' });
    assert.equal((await me()).registrationComplete, true);
    // Once complete it stays so, whatever is cleared later.
    await modify({ gender: null });
    assert.equal((await me()).registrationComplete, true);
    const demo = (await platform.portal('/customer/me', (await platform.signIn()).accessToken)).body
      .response.person;
    assert.equal(demo.registrationComplete, true);
  });
});
