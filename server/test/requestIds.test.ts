import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DEMO, DEVICE, MANY_SIGN_INS, startTestPlatform, type TestPlatform } from './helpers';

const SUBJECT = 'Питання';

/** A member made through the development controls, signed in. */
async function signedInMember(platform: TestPlatform, mobile: string): Promise<string> {
  await platform.app.inject({ method: 'POST', url: '/dev/members', payload: { mobile } });
  return (await platform.signIn(mobile)).accessToken;
}

describe('request ids', () => {
  let platform: TestPlatform;
  let token: string;
  let other: string;
  before(async () => {
    // The tokens outlive the days the test moves the clock by.
    platform = await startTestPlatform({ rules: { ...MANY_SIGN_INS, accessTokenTtlMs: 1e10 } });
    token = (await platform.signIn()).accessToken;
    other = await signedInMember(platform, '+380671112233');
  });
  after(() => platform.close());
  beforeEach(() => {
    Object.assign(platform.ctx.settings.rules, {
      requestIdsPerCaller: 100,
      memberMessagesPerDay: 50,
    });
  });

  const withId = (requestId: unknown, oauthToken = token) => ({
    oauthToken,
    lng: 'uk',
    deviceId: DEVICE,
    requestId,
  });
  const send = (requestId: unknown, body = 'Лист', oauthToken = token) =>
    platform.post('/api/cwp/message/sendCWPInternalMessage', {
      subject: SUBJECT,
      body,
      context: withId(requestId, oauthToken),
    });
  const storedCount = (body: string) =>
    (
      platform.ctx.db
        .prepare('SELECT COUNT(*) AS n FROM internal_messages WHERE body = ?')
        .get(body) as { n: number }
    ).n;

  it('applies an id once and answers its repeats with the first answer', async () => {
    const first = await send('resend-after-timeout-1', 'Раз');
    const again = await send('resend-after-timeout-1', 'Раз');
    assert.equal(first.body.errorCode, '0');
    assert.deepEqual(again.body, first.body);
    assert.equal(storedCount('Раз'), 1);
    // Without an id (an older app) every request is a write of its own, as before.
    await platform.portal('/message/sendCWPInternalMessage', token, {
      subject: SUBJECT,
      body: 'Два',
    });
    await platform.portal('/message/sendCWPInternalMessage', token, {
      subject: SUBJECT,
      body: 'Два',
    });
    assert.equal(storedCount('Два'), 2);
  });

  it('keeps ids per member: another member’s same id is a write of their own', async () => {
    await send('shared-id-0001', 'Спільний');
    const theirs = await send('shared-id-0001', 'Спільний', other);
    assert.equal(theirs.body.errorCode, '0');
    assert.equal(storedCount('Спільний'), 2);
  });

  it('answers the id of a resend after a token refresh, whose context has a new token', async () => {
    const first = await send('across-refresh-1', 'Після оновлення');
    const refreshed = (await platform.signIn()).accessToken;
    const again = await send('across-refresh-1', 'Після оновлення', refreshed);
    assert.deepEqual(again.body, first.body);
    assert.equal(storedCount('Після оновлення'), 1);
  });

  for (const [name, requestId] of [
    ['a number', 12345678],
    ['too short', 'abc'],
    ['too long', 'x'.repeat(65)],
    ['other characters', 'id with spaces!'],
  ] as const) {
    it(`refuses a malformed id (${name}) before applying anything`, async () => {
      const reply = await send(requestId, `Хибний ${name}`);
      assert.equal(reply.status, 400);
      assert.equal(reply.body.errorCode, 'INVALID_REQUEST');
      assert.equal(storedCount(`Хибний ${name}`), 0);
    });
  }

  it('refuses an id sent again with another request, and changes nothing', async () => {
    await send('one-id-two-bodies', 'Перший');
    const reply = await send('one-id-two-bodies', 'Другий');
    assert.equal(reply.status, 400);
    assert.equal(reply.body.errorCode, 'INVALID_REQUEST');
    assert.equal(storedCount('Другий'), 0);
  });

  it('keeps no refusal: a repeat after the refusal is judged again', async () => {
    platform.ctx.settings.rules.memberMessagesPerDay = 1;
    platform.clock.advance(25 * 3_600_000);
    assert.equal((await send('daily-first-1', 'Перший за день')).body.errorCode, '0');
    assert.equal(
      (await send('daily-second-1', 'Другий за день')).body.errorCode,
      'TOO_MANY_REQUESTS',
    );
    platform.clock.advance(25 * 3_600_000);
    assert.equal((await send('daily-second-1', 'Другий за день')).body.errorCode, '0');
    assert.equal(storedCount('Другий за день'), 1);
  });

  it('keeps the newest answers of a member, and none past their time', async () => {
    platform.ctx.settings.rules.requestIdsPerCaller = 3;
    const kept = () =>
      (
        platform.ctx.db.prepare('SELECT COUNT(*) AS n FROM request_ids').get() as {
          n: number;
        }
      ).n;
    for (let index = 0; index < 5; index += 1) await send(`bounded-${index}-xx`, `Межа ${index}`);
    // The oldest went: its resend is applied as a new write; the newest is still answered.
    await send('bounded-4-xx', 'Межа 4');
    assert.equal(storedCount('Межа 4'), 1);
    await send('bounded-0-xx', 'Межа 0');
    assert.equal(storedCount('Межа 0'), 2);
    const before = kept();
    assert.ok(before <= 3 + 3, `${before} answers kept for two members`);
    platform.clock.advance(platform.ctx.settings.rules.requestIdTtlMs + 120_000);
    await platform.portal('/customer/me', token);
    assert.equal(kept(), 0);
  });

  it('applies a write of the sign-in screens once per device', async () => {
    const anonymous = await platform.anonymousToken();
    const ask = () =>
      platform.post('/api/cwp/customer/resetPassRequest', {
        login: DEMO,
        channel: 'S',
        context: withId('code-request-1', anonymous),
      });
    platform.clock.advance(120_000);
    assert.equal((await ask()).body.errorCode, '0');
    const sent = platform.ctx.sms.latest(DEMO);
    assert.equal((await ask()).body.errorCode, '0');
    assert.equal(platform.ctx.sms.latest(DEMO), sent, 'no second code was sent');
  });

  it('forgets the answers of a member who leaves', async () => {
    const leaving = await signedInMember(platform, '+380631234567');
    await platform.post('/api/cwp/customer/modify', {
      person: { firstName: 'Ірина' },
      context: withId('leaver-save-1', leaving),
    });
    await platform.portal('/customer/signout', leaving);
    const rows = platform.ctx.db
      .prepare("SELECT answer FROM request_ids WHERE answer LIKE '%Ірина%'")
      .all();
    assert.deepEqual(rows, []);
  });
});

describe('a write whose caller has gone', () => {
  let platform: TestPlatform;
  let base: string;
  let token: string;
  before(async () => {
    platform = await startTestPlatform({ rules: MANY_SIGN_INS });
    await platform.app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(platform.app.server.address() as AddressInfo).port}`;
    token = await signedInMember(platform, '+380501110000');
  });
  after(() => platform.close());

  const save = (firstName: string, requestId: string, signal?: AbortSignal) =>
    fetch(`${base}/api/cwp/customer/modify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        person: { firstName },
        context: { oauthToken: token, deviceId: DEVICE, requestId },
      }),
      signal,
    });
  const firstName = async () =>
    (await platform.portal('/customer/me', token)).body.response.person.firstName;

  it('is not applied when the app gave up before it was, and a newer save stands', async () => {
    // The first save is held as a slow platform would hold it; the app gives up on it.
    platform.faults.add({
      path: '/customer/modify',
      delayMs: 400,
      drop: false,
      status: null,
      body: undefined,
      errorCode: null,
      count: 1,
    });
    const abandoned = save('Стара', 'abandoned-save-1', AbortSignal.timeout(100));
    await assert.rejects(abandoned);
    const newer = await save('Нова', 'newer-save-1');
    assert.equal(((await newer.json()) as { errorCode: string }).errorCode, '0');
    await new Promise((resolve) => setTimeout(resolve, 600));
    assert.equal(await firstName(), 'Нова');
    // Its resend with the same id is a write that was never applied, so it applies now.
    const resent = await save('Стара', 'abandoned-save-1');
    assert.equal(((await resent.json()) as { errorCode: string }).errorCode, '0');
    assert.equal(await firstName(), 'Стара');
  });
});
