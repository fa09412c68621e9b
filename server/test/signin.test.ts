/*
 * Drives the sign-up and sign-in API of a test platform from registration to profile, then the
 * limits on SMS codes and login codes. The path is an anonymous token, a code sent to the number,
 * a login that trades the code for an oauthCode, and an exchange of that for tokens. The tests
 * share one platform, with its database and a clock that is moved by hand, so state left by one
 * test is there for the next. Errors are read from errorCode in the body, where '0' means success.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  loginBody,
  MANY_SIGN_INS,
  startTestPlatform,
  type TestPlatform,
  tokenBody,
} from './helpers';

const NEW_MEMBER = '+380671112233';

describe('signing up and in through the API', () => {
  let platform: TestPlatform;
  before(async () => {
    // The spread comes first so that the limit of 3 wins over any value of the same rule inside
    // it. The attempt test below counts on exactly this number.
    platform = await startTestPlatform({ rules: { ...MANY_SIGN_INS, smsCodeAttempts: 3 } });
  });
  after(() => platform.close());

  it('takes a new number from registration to a profile with a virtual card', async () => {
    const anonymous = await platform.anonymousToken();
    // Asking for a code must not create the member: the registration further down succeeds only
    // because the number is still unknown.
    const unknown = await platform.portal('/customer/resetPassRequest', anonymous, {
      login: NEW_MEMBER,
      channel: 'S',
    });
    assert.equal(unknown.body.errorCode, 'PERSON_NOT_FOUND');

    // The number is split for the API: slice(4) cuts the four characters of '+380' and leaves
    // '671112233', with the country code sent on its own.
    const person = {
      mobile: NEW_MEMBER.slice(4),
      mobileCountry: '+380',
      permissions: { processData: true, email: true, sms: true },
    };
    const registered = await platform.portal('/customer/register', anonymous, {
      person,
      cardNo: null,
    });
    assert.equal(registered.body.errorCode, '0');
    const again = await platform.portal('/customer/register', anonymous, { person, cardNo: null });
    assert.equal(again.body.errorCode, 'PERSON_EXISTS');

    // The code of the registration is the one to log in with: no second request.
    const login = await platform.post(
      '/api/oauth/login',
      loginBody(NEW_MEMBER, platform.code(NEW_MEMBER)),
    );
    assert.equal(login.body.errorCode, '0');
    const tokens = await platform.post(
      '/api/oauth/token',
      tokenBody({ oauthCode: login.body.response.oauthCode, grantType: 'authorization_code' }),
    );
    assert.equal(tokens.body.errorCode, '0');
    const { accessToken, refreshToken, type, expires } = tokens.body.response;
    assert.equal(type, 'Bearer');
    assert.ok(refreshToken);
    // The expiry is an absolute time in milliseconds. Exact equality works because the platform's
    // clock stands still between the exchange and this line.
    assert.equal(expires, platform.clock.now + platform.ctx.settings.rules.accessTokenTtlMs);

    const card = await platform.portal('/card/ensureVirtual', accessToken);
    // 981 and ten more digits, thirteen in all.
    assert.match(card.body.response.no, /^981\d{10}$/);
    const fresh = (await platform.portal('/customer/me', accessToken)).body.response;
    // Comparing the whole list also shows that the profile holds no second card.
    assert.deepEqual(
      fresh.cards.map((c: { no: string }) => c.no),
      [card.body.response.no],
    );
    assert.equal(fresh.person.firstName, undefined);
    assert.equal(fresh.wallet.primaryBalance, 0);

    // The app sends back the whole record it loaded, with the three fields replaced; a field
    // the platform does not know is not kept.
    const modified = await platform.portal('/customer/modify', accessToken, {
      person: {
        ...fresh.person,
        firstName: 'Тарас',
        gender: 'M',
        birthDate: '1995-05-09T22:00:00.000Z',
        nickname: 'taras',
      },
      note: { text: 'Modyfikacja z aplikacji mobilnej' },
    });
    assert.equal(modified.body.errorCode, '0');
    const { person: saved } = (await platform.portal('/customer/me', accessToken)).body.response;
    // Consents are compared apart from the other fields. The strict comparison of the rest would
    // fail if the nickname had been stored, or if the update had lost a field that was loaded.
    const { consents, ...rest } = saved;
    const { consents: _, ...loaded } = fresh.person;
    assert.deepEqual(rest, {
      ...loaded,
      firstName: 'Тарас',
      gender: 'M',
      birthDate: '1995-05-09T22:00:00.000Z',
      registrationComplete: true,
    });
    // The offers left unticked are the member's own choice now, on record.
    assert.deepEqual(
      consents.map(({ kind, given }: { kind: string; given: boolean }) => [kind, given]),
      [
        ['processData', true],
        ['email', false],
        ['sms', false],
      ],
    );
  });

  it('voids a code after the attempt limit, even for the right code, until a new one is sent', async () => {
    const mobile = '+380501234567';
    const anonymous = await platform.anonymousToken();
    await platform.portal('/customer/resetPassRequest', anonymous, { login: mobile, channel: 'S' });
    const code = platform.code(mobile);
    // One up from the real code, wrapped to two digits, so it is sure to be wrong yet well formed:
    // '08' gives '09', and '99' gives '00'.
    const wrong = String((Number(code) + 1) % 100).padStart(2, '0');
    const answers = [];
    // With a limit of 3, the first three tries are plain failures and the fourth meets the limit.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      answers.push(
        (await platform.post('/api/oauth/login', loginBody(mobile, wrong))).body.errorCode,
      );
    }
    assert.deepEqual(answers, ['AUTH_FAILED', 'AUTH_FAILED', 'AUTH_FAILED', 'TOO_MANY_ATTEMPTS']);
    const right = await platform.post('/api/oauth/login', loginBody(mobile, code));
    assert.equal(right.body.errorCode, 'TOO_MANY_ATTEMPTS');

    // A new code starts with a fresh count, otherwise the number would stay locked out.
    await platform.portal('/customer/resetPassRequest', anonymous, { login: mobile, channel: 'S' });
    const next = await platform.post('/api/oauth/login', loginBody(mobile, platform.code(mobile)));
    assert.equal(next.body.errorCode, '0');
  });

  it('takes a code once, and not after its lifetime or after a newer code', async () => {
    const mobile = '+380501234567';
    const anonymous = await platform.anonymousToken();
    const ask = () =>
      platform.portal('/customer/resetPassRequest', anonymous, { login: mobile, channel: 'S' });

    await ask();
    const code = platform.code(mobile);
    assert.equal(
      (await platform.post('/api/oauth/login', loginBody(mobile, code))).body.errorCode,
      '0',
    );
    // A used code is answered as expired, not as a wrong one, though the digits are still right.
    assert.equal(
      (await platform.post('/api/oauth/login', loginBody(mobile, code))).body.errorCode,
      'CODE_EXPIRED',
    );

    await ask();
    const older = platform.code(mobile);
    await ask();
    // With two digits, two draws can give the same code. The older one would then be valid again,
    // so the check is made only when they differ.
    if (platform.code(mobile) !== older) {
      const replaced = await platform.post('/api/oauth/login', loginBody(mobile, older));
      assert.equal(replaced.body.errorCode, 'AUTH_FAILED');
    }

    await ask();
    // Advancing by exactly the lifetime tests the boundary: a code whose age equals the limit is
    // already too old.
    platform.clock.advance(platform.ctx.settings.rules.smsCodeTtlMs);
    const late = await platform.post('/api/oauth/login', loginBody(mobile, platform.code(mobile)));
    assert.equal(late.body.errorCode, 'CODE_EXPIRED');
  });

  it('exchanges a login code for tokens once', async () => {
    const mobile = '+380501234567';
    const anonymous = await platform.anonymousToken();
    await platform.portal('/customer/resetPassRequest', anonymous, { login: mobile, channel: 'S' });
    const login = await platform.post('/api/oauth/login', loginBody(mobile, platform.code(mobile)));
    // Both calls send the same oauthCode, so the second can fail only because the first has spent
    // it.
    const exchange = () =>
      platform.post(
        '/api/oauth/token',
        tokenBody({ oauthCode: login.body.response.oauthCode, grantType: 'authorization_code' }),
      );
    assert.equal((await exchange()).body.errorCode, '0');
    assert.equal((await exchange()).body.errorCode, 'NOT_AUTHORIZED');
  });

  it('answers an unknown number at login as a failed login', async () => {
    // The answer is the same as for a wrong code, so a login does not tell whether the number is
    // registered.
    const reply = await platform.post('/api/oauth/login', loginBody('+380990000000', '12'));
    assert.equal(reply.body.errorCode, 'AUTH_FAILED');
  });

  it('keeps only digests of codes and tokens', async () => {
    const tokens = await platform.signIn();
    const code = platform.code('+380501234567');
    const dump = JSON.stringify([
      platform.ctx.db.prepare('SELECT * FROM tokens').all(),
      platform.ctx.db.prepare('SELECT * FROM sms_codes').all(),
      platform.ctx.db.prepare('SELECT * FROM oauth_codes').all(),
    ]);
    assert.ok(!dump.includes(tokens.accessToken) && !dump.includes(tokens.refreshToken));
    // Two digits turn up by chance in hashes and times, so searching the dump for the code itself
    // would fail at random. The pattern looks instead for a code_hash that is nothing but two
    // digits.
    assert.ok(!/"code_hash":"\d{2}"/.test(dump), `a code in clear: ${code}`);
  });
});
