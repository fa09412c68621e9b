/*
 * Checks what remains of a person after a member leaves the club, and after a registration that no
 * code ever confirmed. The first suite keeps its database in a real file, because it searches the
 * raw bytes for the member's values; the second asks the open database with SQL. In both, `signUp`
 * registers a number and `logIn` then trades the code sent to it for tokens. Time comes from the
 * platform's own clock, so a day passes in one call.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  loginBody,
  signatureBody,
  startTestPlatform,
  tokenBody,
  type TestPlatform,
} from './helpers';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** A member of the test's own, signed in from a device of its own. */
async function signUp(platform: TestPlatform, mobile: string, deviceId: string, person = {}) {
  // The signature is made from the clock's time, so the step of one millisecond keeps two sign-ups
  // from the same device from being signed at the same instant.
  platform.clock.advance(1);
  const anonymous = (
    await platform.post('/api/oauth/token', signatureBody(platform.clock.now, { deviceId }))
  ).body.response.accessToken;
  // The number goes in two parts: '+380671239876' is sent as '671239876' with its country code
  // apart. Fields in `person` are spread last and win over these.
  const registered = await platform.post('/api/cwp/customer/register', {
    person: { mobile: mobile.slice(4), mobileCountry: '+380', ...person },
    cardNo: null,
    context: { oauthToken: anonymous, lng: 'ru', deviceId },
  });
  assert.equal(registered.body.errorCode, '0');
  return { anonymous, personId: registered.body.response.personId as number };
}

/**
 * Trades the code for an `oauthCode`, then that for tokens. It returns the whole reply body, so a
 * caller takes `response` after a success and `errorCode` after a refusal.
 */
async function logIn(platform: TestPlatform, mobile: string, deviceId: string, code: string) {
  const login = await platform.post('/api/oauth/login', { ...loginBody(mobile, code), deviceId });
  // A refusal is returned rather than thrown, because one test logs in with a wrong code on
  // purpose.
  if (login.body.errorCode !== '0') return login.body;
  const tokens = await platform.post(
    '/api/oauth/token',
    tokenBody({
      oauthCode: login.body.response.oauthCode,
      grantType: 'authorization_code',
      deviceId,
    }),
  );
  return tokens.body;
}

describe('leaving the club erases for real', () => {
  // Both tests of this suite open the same file in turn, so each uses a number of its own.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-erase-'));
  const dbPath = path.join(dir, 'platform.sqlite');
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** Every byte of the database file, its log and its index, searched for each value. */
  function assertNoneStored(values: Record<string, string>, when: string) {
    // SQLite keeps recent writes in side files that come and go with the journal mode and a clean
    // close, so only those present are read.
    const files = ['', '-wal', '-shm', '-journal']
      .map((end) => dbPath + end)
      .filter((file) => fs.existsSync(file));
    // Raw bytes are read instead of rows because SQLite can leave deleted content in free space
    // and in the log, where no query would show it.
    const stored = Buffer.concat(files.map((file) => fs.readFileSync(file)));
    for (const [name, value] of Object.entries(values)) {
      assert.equal(
        stored.indexOf(Buffer.from(value, 'utf8')),
        -1,
        `${name} (${value}) is in the file ${when}`,
      );
    }
  }

  it('leaves none of the values the member wrote in the database file or its log, running or stopped', async () => {
    const platform = await startTestPlatform({ dbPath });
    const mobile = '+380671239876';
    const deviceId = 'ErasePhone:ios17.2:2.1.14:unique-erase-4242';
    // Each value is distinctive, so a hit in the file points to this member, and its key names it
    // in the failure. The number is held without its country code, which finds it in the full form
    // as well as the split one.
    const values = {
      subscriber: mobile.slice(4),
      deviceId,
      firstName: 'Ярина',
      renamed: 'Соломія',
      lastName: 'Шевчук-Стерта',
      email: 'yaryna.erase@example.com',
      note: 'note-erase-3f9',
      link: 'https://club.example/erase-link-77',
      pushKey: 'push-key-erase-9191',
      firebaseKey: 'fir-key-erase-9292',
      addonCode: 'ERASECODE',
      addonValue: 'erase-addon-value',
      subject: 'Тема-стерта',
      message: 'Повідомлення, якого не буде',
      recipient: 'Одержувачка Стерта',
      address: 'м. Стертопіль, вул. Незгадана, 7',
    };
    await signUp(platform, mobile, deviceId);
    // A miss first: the limits keep rows of the number that outlive the account.
    const wrong = String((Number(platform.code(mobile)) + 1) % 100).padStart(2, '0');
    // The wrong code is the right one plus one, wrapped at 100 and padded to two digits: 07 gives
    // 08 and 99 gives 00, so it can never match by chance.
    assert.equal((await logIn(platform, mobile, deviceId, wrong)).errorCode, 'AUTH_FAILED');
    const tokens = (await logIn(platform, mobile, deviceId, platform.code(mobile))).response;
    // Every write must succeed. If one were refused, its value would never reach the file and the
    // search at the end would pass without proving anything.
    const call = async (route: string, body: Record<string, unknown> = {}) => {
      const reply = await platform.post(`/api/cwp${route}`, {
        ...body,
        context: { oauthToken: tokens.accessToken, lng: 'ru', deviceId },
      });
      assert.equal(reply.body.errorCode, '0', `${route}: ${JSON.stringify(reply.body)}`);
      return reply.body.response;
    };
    const { personId } = (await call('/customer/me')).person;
    await call('/customer/modify', {
      person: {
        firstName: values.firstName,
        lastName: values.lastName,
        email: values.email,
        gender: 'F',
        birthDate: '1994-04-04T00:00:00.000Z',
      },
      note: { text: values.note },
    });
    // The first name again: the old one is left behind in the page it was on.
    await call('/customer/modify', { person: { firstName: values.renamed } });
    await call('/common/urlClicked', { url: values.link });
    await call('/customer/setMobileDeviceKey', { key: values.pushKey });
    await call('/customer/setSocialKey', { code: 'FIR', key: values.firebaseKey });
    await call('/customer/modifyAddons', {
      person: { personId, addonsList: [{ code: values.addonCode, value: values.addonValue }] },
    });
    await call('/message/sendCWPInternalMessage', {
      subject: values.subject,
      body: values.message,
    });

    // These steps depend on each other: the sale needs the card's number and the order needs the
    // award's id. The order is what brings the address and the recipient into the database.
    const card = await call('/card/ensureVirtual');
    await platform.post('/dev/till', { cardNo: card.no, amount: 10_000 });
    const [award] = await call('/award/find', { filter: { text: 'олівців' } });
    await call('/order/create', {
      items: [{ awardId: award.id, quantity: 1 }],
      delivery: {
        channel: 'POST',
        place: values.address,
        recipientName: values.recipient,
        phone: '+380671110000',
      },
    });

    // This call ends the membership and not just the session: everything checked below follows
    // from it.
    await call('/customer/signout');
    assert.equal(platform.ctx.sms.latest(mobile), null, 'the inbox forgets the number');
    const inbox = await platform.app.inject({
      method: 'GET',
      url: `/dev/sms?mobile=${encodeURIComponent(mobile)}`,
    });
    assert.equal(inbox.statusCode, 404);
    // Read while the platform runs, and again after a clean stop.
    assertNoneStored(values, 'while running');
    // Closing can move pages from the log into the main file, so a value gone before the stop
    // could still turn up after it.
    await platform.close();
    assertNoneStored(values, 'after the stop');
  });

  it('still counts the number’s codes after the erasure, and lets it sign up afresh', async () => {
    // With no wait required between codes, only the limit of two can refuse one. The two
    // registrations use it up, and the request after them is the third.
    const platform = await startTestPlatform({
      dbPath,
      env: { SMS_CODE_SECRET: 'one secret' },
      rules: { smsCodeLimit: 2, smsCodeIntervalMs: 0 },
    });
    try {
      const mobile = '+380671239877';
      const deviceId = 'ErasePhone:ios17.2:2.1.14:another';
      await signUp(platform, mobile, deviceId);
      const tokens = (await logIn(platform, mobile, deviceId, platform.code(mobile))).response;
      await platform.portal('/customer/signout', tokens.accessToken);
      // `signUp` asserts success itself, so this line also proves that the erased number may
      // register again.
      const again = await signUp(platform, mobile, deviceId);
      const third = await platform.portal('/customer/resetPassRequest', again.anonymous, {
        login: mobile,
        channel: 'S',
      });
      assert.equal(third.body.errorCode, 'TOO_MANY_REQUESTS', 'the ration outlives the account');
    } finally {
      await platform.close();
    }
  });
});

describe('a registration nobody confirmed', () => {
  let platform: TestPlatform;
  before(async () => {
    platform = await startTestPlatform();
  });
  after(() => platform.close());

  // Agrees to all three permissions, so the test can tell which of them the platform drops.
  const stranger = {
    firstName: 'Чужий',
    lastName: 'Підставний',
    email: 'stranger@example.com',
    birthDate: '1980-01-01T00:00:00.000Z',
    gender: 'M',
    permissions: { processData: true, email: true, sms: true },
  };

  it('keeps only the number and the consent to processing, so its owner finds none of the stranger’s data or offers', async () => {
    const mobile = '+380671230101';
    const { personId } = await signUp(platform, mobile, 'stranger-device', stranger);
    // Compares the stored text itself, so any extra field in the record would fail the test, even
    // one that the profile reply leaves out.
    const row = platform.ctx.db.prepare('SELECT record FROM persons WHERE id = ?').get(personId);
    const processingOnly = { processData: true, email: false, sms: false };
    assert.deepEqual(row, { record: JSON.stringify({ permissions: processingOnly }) });

    // The owner of the number signs in from the first step with the code the phone got.
    platform.clock.advance(2 * MINUTE);
    // The owner starts with a new anonymous token and takes nothing over from the stranger's
    // registration except the number.
    const anonymous = await platform.anonymousToken();
    const asked = await platform.portal('/customer/resetPassRequest', anonymous, {
      login: mobile,
      channel: 'S',
    });
    assert.equal(asked.body.errorCode, '0');
    const tokens = (await logIn(platform, mobile, 'owner-device', platform.code(mobile))).response;
    const { person } = (await platform.portal('/customer/me', tokens.accessToken)).body.response;
    for (const field of ['firstName', 'lastName', 'email', 'birthDate', 'gender']) {
      assert.equal(person[field], undefined, `${field} is the stranger's`);
    }
    // The marketing consents are the owner's to give.
    assert.deepEqual(person.permissions, processingOnly);
    // Only granted permissions have an entry here; the two refused ones are absent, not listed as
    // false.
    assert.deepEqual(
      person.consents.map((consent: { kind: string }) => consent.kind),
      ['processData'],
    );
    // Confirmed by its code, it is the member's and stays.
    platform.clock.advance(2 * DAY);
    // The expired token confirms that the two days have passed for the platform, well beyond the
    // limit for unconfirmed registrations, before the row is looked up.
    assert.equal(
      (await platform.portal('/customer/me', tokens.accessToken)).body.errorCode,
      'TOKEN_EXPIRED',
    );
    assert.ok(platform.ctx.db.prepare('SELECT 1 FROM persons WHERE id = ?').get(personId));
  });

  it('expires after a day, leaving nothing, and the number registers again', async () => {
    const mobile = '+380671230102';
    const { personId } = await signUp(platform, mobile, 'stranger-device-2', stranger);
    // Read now, because the person's row is the link to the wallet and will be gone by the time
    // the wallet is checked.
    const walletId = (
      platform.ctx.db.prepare('SELECT wallet_id FROM persons WHERE id = ?').get(personId) as {
        wallet_id: number;
      }
    ).wallet_id;
    // Tests both sides of the limit: one minute before the day is up the row must exist, and two
    // minutes later, one minute past it, the number must be unknown.
    platform.clock.advance(DAY - MINUTE);
    const anonymous = await platform.anonymousToken();
    assert.ok(platform.ctx.db.prepare('SELECT 1 FROM persons WHERE id = ?').get(personId));
    platform.clock.advance(2 * MINUTE);
    const asked = await platform.portal('/customer/resetPassRequest', anonymous, {
      login: mobile,
      channel: 'S',
    });
    assert.equal(asked.body.errorCode, 'PERSON_NOT_FOUND');
    assert.equal(platform.ctx.sms.latest(mobile), null, 'the inbox forgets the number');
    assert.equal(
      platform.ctx.db.prepare('SELECT 1 FROM persons WHERE id = ?').get(personId),
      undefined,
    );
    assert.equal(
      platform.ctx.db.prepare('SELECT 1 FROM wallets WHERE id = ?').get(walletId),
      undefined,
    );
    // Succeeds only if nothing of the expired registration still holds the number.
    await signUp(platform, mobile, 'owner-device-2');
  });
});
