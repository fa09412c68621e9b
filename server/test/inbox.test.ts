import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DEFAULT_RULES } from '../src/settings';
import { DEMO, MANY_SIGN_INS, startTestPlatform, type TestPlatform } from './helpers';

const DAY = 24 * 3_600_000;

describe('messages between the club and a member, and the pushes about them', () => {
  let platform: TestPlatform;
  before(async () => {
    platform = await startTestPlatform({ rules: MANY_SIGN_INS });
  });
  after(() => platform.close());
  beforeEach(() => Object.assign(platform.ctx.settings.rules, DEFAULT_RULES, MANY_SIGN_INS));

  const dev = async (method: 'GET' | 'POST', url: string, body?: unknown) => {
    const reply = await platform.app.inject({ method, url, payload: body as object });
    return { status: reply.statusCode, body: reply.json() };
  };
  const q = (mobile: string) => `mobile=${encodeURIComponent(mobile)}`;
  const pushesOf = async (mobile: string) =>
    (await dev('GET', `/dev/push?${q(mobile)}`)).body.pushes as {
      key: string;
      title: string;
      body: string;
      data: { kind: string; id: number };
    }[];
  const setKey = (token: string, key: string) =>
    platform.portal('/customer/setSocialKey', token, { code: 'FIR', key });
  const send = (token: string, subject: string, body: string) =>
    platform.portal('/message/sendCWPInternalMessage', token, { subject, body });

  async function newMember(): Promise<string> {
    const mobile = `+38067${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
    await dev('POST', '/dev/members', { mobile, firstName: 'Тест' });
    return mobile;
  }

  it('posts a club message that the member lists unread, with a push to each signed-in device', async () => {
    const mobile = await newMember();
    const phone = (await platform.signIn(mobile)).accessToken;
    const tablet = (await platform.signIn(mobile)).accessToken;
    await setKey(phone, 'key-phone');
    await setKey(tablet, 'key-tablet');
    const posted = await dev('POST', '/dev/messages', {
      mobile,
      subject: 'Бали нараховано',
      body: 'На Вашу картку надійшло 120 балів.\nДякуємо за покупку!',
    });
    assert.equal(posted.status, 201);
    assert.equal(posted.body.pushes, 2);

    const listed = (await platform.portal('/message/listCWPInternalMessages', phone)).body.response;
    assert.deepEqual(
      listed.map((m: Record<string, unknown>) => [m.id, m.direction, m.subject, m.read]),
      [[posted.body.id, 'TO_MEMBER', 'Бали нараховано', false]],
    );
    const pushes = await pushesOf(mobile);
    assert.deepEqual(
      pushes.map((push) => push.key),
      ['key-phone', 'key-tablet'],
    );
    assert.deepEqual(pushes[0].data, { kind: 'message', id: posted.body.id });
    assert.equal(pushes[0].body, 'На Вашу картку надійшло 120 балів.');
  });

  it('lists both directions to development, and the mark of reading', async () => {
    const mobile = await newMember();
    const token = (await platform.signIn(mobile)).accessToken;
    const club = await dev('POST', '/dev/messages', { mobile, subject: 'Привіт', body: 'Текст' });
    assert.equal((await send(token, 'Питання', 'Коли нарахують бали?')).body.errorCode, '0');
    await platform.portal('/message/markCWPInternalMessageAsRead', token, { id: club.body.id });
    const { messages } = (await dev('GET', `/dev/messages?${q(mobile)}`)).body;
    assert.deepEqual(
      messages.map((m: Record<string, unknown>) => [m.direction, m.subject, m.read]),
      [
        ['FROM_MEMBER', 'Питання', false],
        ['TO_MEMBER', 'Привіт', true],
      ],
    );
    // Typed into a shell, the plus arrives as a space.
    const typed = await dev('GET', `/dev/messages?mobile=${mobile}`);
    assert.equal(typed.body.messages.length, 2);
    assert.equal((await dev('GET', '/dev/messages?mobile=%2B380990000009')).status, 404);
  });

  it('forgets a push key with its session: sign-out, a spent refresh token, leaving the club', async () => {
    const mobile = await newMember();
    const out = await platform.signIn(mobile);
    const stays = await platform.signIn(mobile);
    await setKey(out.accessToken, 'key-out');
    await setKey(stays.accessToken, 'key-stays');
    await platform.post('/api/oauth/revoke', { context: { oauthToken: out.accessToken } });
    await dev('POST', '/dev/messages', { mobile, subject: 'Одне', body: 'Текст' });
    assert.deepEqual(
      (await pushesOf(mobile)).map((push) => push.key),
      ['key-stays'],
    );

    await platform.portal('/customer/signout', stays.accessToken);
    assert.equal((await dev('GET', `/dev/push?${q(mobile)}`)).status, 404);
    const keys = platform.ctx.db.prepare('SELECT COUNT(*) AS n FROM push_keys').get() as {
      n: number;
    };
    const left = platform.ctx.db
      .prepare("SELECT COUNT(*) AS n FROM push_keys WHERE key IN ('key-out', 'key-stays')")
      .get() as { n: number };
    assert.equal(left.n, 0, `${keys.n} keys in all`);
  });

  it('gives a device’s key to the member signed in on it last, and takes a changed key', async () => {
    const first = await newMember();
    const second = await newMember();
    const a = (await platform.signIn(first)).accessToken;
    await setKey(a, 'shared-phone');
    const b = (await platform.signIn(second)).accessToken;
    await setKey(b, 'shared-phone');
    await setKey(b, 'shared-phone-renewed');
    await dev('POST', '/dev/messages', { mobile: first, subject: 'Перше', body: 'Текст' });
    await dev('POST', '/dev/messages', { mobile: second, subject: 'Друге', body: 'Текст' });
    assert.deepEqual(await pushesOf(first), []);
    assert.deepEqual(
      (await pushesOf(second)).map((push) => push.key),
      ['shared-phone-renewed'],
    );
  });

  it('queues a push about an offer', async () => {
    const token = (await platform.signIn(DEMO)).accessToken;
    await setKey(token, 'demo-key');
    const offers = (await platform.portal('/message/find', token, { includeMobile: true })).body
      .response;
    const posted = await dev('POST', '/dev/push', { mobile: DEMO, offerId: offers[0].id });
    assert.equal(posted.body.pushes, 1);
    const pushes = await pushesOf(DEMO);
    assert.deepEqual(pushes.at(-1)!.data, { kind: 'offer', id: offers[0].id });
    assert.equal((await dev('POST', '/dev/push', { mobile: DEMO, offerId: 999 })).status, 404);
  });

  it('lets a member send ten messages a day, and says in Ukrainian when the next may go', async () => {
    Object.assign(platform.ctx.settings.rules, { accessTokenTtlMs: 2 * DAY });
    const mobile = await newMember();
    const token = (await platform.signIn(mobile)).accessToken;
    const replies = await Promise.all(
      Array.from({ length: 14 }, (_, i) => send(token, `Тема ${i}`, `Текст ${i}`)),
    );
    const codes = replies.map((reply) => reply.body.errorCode);
    assert.equal(codes.filter((code) => code === '0').length, 10);
    assert.equal(codes.filter((code) => code === 'TOO_MANY_REQUESTS').length, 4);
    const refusal = replies.find((reply) => reply.body.errorCode !== '0')!.body.msg;
    assert.match(
      refusal,
      /^Забагато повідомлень за добу\. Наступне можна надіслати через 24\u00a0години$/,
    );
    const kept = (await dev('GET', `/dev/messages?${q(mobile)}`)).body.messages;
    assert.equal(kept.length, 10);

    platform.clock.advance(DAY - 1);
    assert.equal((await send(token, 'Ще', 'Текст')).body.errorCode, 'TOO_MANY_REQUESTS');
    platform.clock.advance(2);
    assert.equal((await send(token, 'Ще', 'Текст')).body.errorCode, '0');
  });

  it('takes a subject and a text within their lengths, both with something in them', async () => {
    const token = (await platform.signIn(await newMember())).accessToken;
    const cases: [string, string, string][] = [
      ['a'.repeat(100), 'b'.repeat(2000), '0'],
      ['a'.repeat(101), 'b', 'INVALID_REQUEST'],
      ['a', 'b'.repeat(2001), 'INVALID_REQUEST'],
      ['  ', 'b', 'MESSAGE_EMPTY'],
      ['a', '\n ', 'MESSAGE_EMPTY'],
    ];
    for (const [subject, body, code] of cases) {
      assert.equal((await send(token, subject, body)).body.errorCode, code, `${subject.length}`);
    }
  });

  it('seeds offers with a link and with a longer text', async () => {
    const token = (await platform.signIn(DEMO)).accessToken;
    const offers = (await platform.portal('/message/find', token, { includeMobile: true })).body
      .response as { url?: string; body: string }[];
    assert.ok(offers.some((offer) => offer.url?.startsWith('https://')));
    assert.ok(offers.some((offer) => offer.body.length > 400));
  });
});
