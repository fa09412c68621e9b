import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { compactDatabase } from '../src/db/database';
import { DEFAULT_RULES } from '../src/settings';
import {
  loginBody,
  MANY_SIGN_INS,
  signatureBody,
  startTestPlatform,
  tokenBody,
  type TestPlatform,
} from './helpers';

describe('what a client can make the platform keep is bounded', () => {
  let platform: TestPlatform;
  let token: string;
  before(async () => {
    platform = await startTestPlatform({ rules: MANY_SIGN_INS });
    token = (await platform.signIn()).accessToken;
  });
  after(() => platform.close());

  const dev = async (method: 'GET' | 'POST', url: string) =>
    (await platform.app.inject({ method, url })).json();

  it('counts ten thousand requests to made-up paths and grant types in one bucket each', async () => {
    await dev('POST', '/dev/stats/reset');
    for (let i = 0; i < 10_000; i += 1) {
      const random = Math.random().toString(36).slice(2);
      await platform.app.inject({
        method: 'POST',
        url: i % 2 ? `/api/cwp/${random}` : '/api/oauth/token',
        payload: { grantType: random, deviceId: 'd' },
      });
    }
    const { requests } = await dev('GET', '/dev/stats');
    assert.deepEqual(requests, {
      '(other)': 5000,
      '/oauth/token': 5000,
      '/oauth/token:(other)': 5000,
    });
  });

  describe('the person record', () => {
    const modify = (person: Record<string, unknown>) =>
      platform.portal('/customer/modify', token, { person });

    it('keeps only the fields the platform knows', async () => {
      const reply = await modify({
        firstName: 'Олена',
        nickname: 'x',
        avatar: 'y'.repeat(10_000),
        permissions: { sms: false, tracking: true },
      });
      assert.equal(reply.body.errorCode, '0');
      const { person } = (await platform.portal('/customer/me', token)).body.response;
      assert.equal(person.nickname, undefined);
      assert.equal(person.avatar, undefined);
      // The consent sent changes; the others stay as they were; an unknown one is dropped.
      assert.deepEqual(person.permissions, { processData: true, email: true, sms: false });
      assert.equal(person.firstName, 'Олена');
    });

    const today = new Date(Date.parse('2026-03-10T12:00:00.000Z'));
    const birthDates: [string, boolean][] = [
      ['1995-05-09T22:00:00.000Z', true],
      ['1899-12-31T22:00:00.000Z', true], // 1900-01-01 at midnight two hours east of UTC
      ['1900-01-01', true],
      [today.toISOString(), true],
      ['1899-12-01T00:00:00.000Z', false],
      ['2026-03-12T00:00:00.000Z', false],
      ['1995-02-29T00:00:00.000Z', false],
      ['1995-13-01T00:00:00.000Z', false],
      ['9 May 1995', false],
      ['1995-05-09T22:00:00.000Zjunk', false],
    ];
    for (const [birthDate, taken] of birthDates) {
      it(`${taken ? 'takes' : 'refuses'} the birth date ${birthDate}`, async () => {
        const reply = await modify({ birthDate });
        assert.equal(reply.body.errorCode, taken ? '0' : 'INVALID_REQUEST');
      });
    }

    const emails: [unknown, boolean][] = [
      ['olena@example.com', true],
      ['o.k+tag@mail.example.com.ua', true],
      ['', true],
      [null, true],
      ['olena', false],
      ['olena@example', false],
      ['o lena@example.com', false],
      ['@example.com', false],
      [`${'a'.repeat(250)}@example.com`, false],
      [42, false],
    ];
    for (const [email, taken] of emails) {
      it(`${taken ? 'takes' : 'refuses'} the email ${JSON.stringify(email)?.slice(0, 30)}`, async () => {
        const reply = await modify({ email });
        assert.equal(reply.body.errorCode, taken ? '0' : 'INVALID_REQUEST');
      });
    }
  });

  describe('per-member lists stop at their limits', () => {
    it('refuses messages past the limit', async () => {
      Object.assign(platform.ctx.settings.rules, { memberMessagesLimit: 3 });
      const replies = await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          platform.portal('/message/sendCWPInternalMessage', token, {
            subject: 's',
            body: `b${i}`,
          }),
        ),
      );
      const codes = replies.map((reply) => reply.body.errorCode);
      assert.deepEqual(
        [
          codes.filter((code) => code === '0').length,
          codes.filter((code) => code === 'LIMIT_REACHED').length,
        ],
        [3, 5],
      );
      Object.assign(platform.ctx.settings.rules, DEFAULT_RULES, MANY_SIGN_INS);
    });

    it('refuses new add-on codes past the limit, and still changes those held', async () => {
      Object.assign(platform.ctx.settings.rules, { memberAddonsLimit: 2 });
      const { personId } = (await platform.portal('/customer/me', token)).body.response.person;
      const modifyAddons = (codes: string[]) =>
        platform.portal('/customer/modifyAddons', token, {
          person: { personId, addonsList: codes.map((code) => ({ code, value: 'v' })) },
        });
      assert.equal((await modifyAddons(['a', 'b'])).body.errorCode, '0');
      assert.equal((await modifyAddons(['b', 'c'])).body.errorCode, 'LIMIT_REACHED');
      assert.equal((await modifyAddons(['a'])).body.errorCode, '0');
      platform.ctx.settings.rules.memberAddonsLimit = 3;
      const burst = await Promise.all(['c', 'd', 'e', 'f'].map((code) => modifyAddons([code])));
      assert.equal(burst.filter((reply) => reply.body.errorCode === '0').length, 1);
      const held = await platform.portal('/customer/addons', token, { personId });
      assert.deepEqual(
        held.body.response.addonsList.map((addon: { code: string }) => addon.code),
        ['a', 'b', 'c'],
      );
      Object.assign(platform.ctx.settings.rules, DEFAULT_RULES, MANY_SIGN_INS);
    });

    it('keeps the newest few notes, each a short line', async () => {
      const modify = (text: string) =>
        platform.portal('/customer/modify', token, { person: {}, note: { text } });
      for (let i = 0; i < 40; i += 1) {
        assert.equal((await modify(`${i}:${'n'.repeat(490)}`)).body.errorCode, '0');
      }
      const notes = platform.ctx.db
        .prepare('SELECT text FROM person_notes ORDER BY id')
        .all()
        .map((row) => (row as { text: string }).text.split(':')[0]);
      assert.deepEqual(notes, ['35', '36', '37', '38', '39']);
      await Promise.all(Array.from({ length: 40 }, (_, i) => modify(`burst ${i}`)));
      const kept = platform.ctx.db.prepare('SELECT count(*) AS n FROM person_notes').get();
      assert.deepEqual(kept, { n: 5 });
      const long = await modify('n'.repeat(501));
      assert.deepEqual([long.status, long.body.errorCode], [400, 'INVALID_REQUEST']);
    });

    it('keeps the newest clicked links only', async () => {
      Object.assign(platform.ctx.settings.rules, { memberClicksLimit: 5 });
      for (let i = 0; i < 12; i += 1) {
        await platform.portal('/common/urlClicked', token, { url: `https://x.example/${i}` });
      }
      const urls = platform.ctx.db
        .prepare('SELECT url FROM url_clicks ORDER BY id')
        .all()
        .map((row) => (row as { url: string }).url);
      assert.deepEqual(
        urls,
        [7, 8, 9, 10, 11].map((i) => `https://x.example/${i}`),
      );
      await Promise.all(
        Array.from({ length: 30 }, (_, i) =>
          platform.portal('/common/urlClicked', token, { url: `https://burst.example/${i}` }),
        ),
      );
      const count = platform.ctx.db.prepare('SELECT count(*) AS n FROM url_clicks').get();
      assert.deepEqual(count, { n: 5 });
      Object.assign(platform.ctx.settings.rules, DEFAULT_RULES, MANY_SIGN_INS);
    });
  });
});

describe('what runs out is purged, so the file stays the size of what is live', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-growth-'));
  const dbPath = path.join(dir, 'platform.sqlite');
  let platform: TestPlatform;
  before(async () => {
    platform = await startTestPlatform({ dbPath, rules: MANY_SIGN_INS });
  });
  after(async () => {
    await platform.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const HOUR = 3_600_000;
  const count = (sql: string) => (platform.ctx.db.prepare(sql).get() as { n: number }).n;
  const fileSize = () =>
    ['', '-wal'].reduce(
      (sum, end) => sum + (fs.statSync(dbPath + end, { throwIfNoEntry: false })?.size ?? 0),
      0,
    );

  async function anonymousBurst(n: number): Promise<string[]> {
    const tokens: string[] = [];
    for (let i = 0; i < n; i += 1) {
      platform.clock.advance(1);
      const deviceId = `${i}:`.padEnd(128, 'd');
      const reply = await platform.post(
        '/api/oauth/token',
        signatureBody(platform.clock.now, { deviceId }),
      );
      tokens.push(reply.body.response.accessToken);
    }
    return tokens;
  }

  it('refuses a device id longer than 128 characters, on every grant and the login', async () => {
    const long = 'd'.repeat(129);
    platform.clock.advance(1);
    const replies = [
      await platform.post(
        '/api/oauth/token',
        signatureBody(platform.clock.now, { deviceId: long }),
      ),
      await platform.post('/api/oauth/login', {
        ...loginBody('+380501234567', '00'),
        deviceId: long,
      }),
    ];
    for (const reply of replies)
      assert.deepEqual([reply.status, reply.body.errorCode], [400, 'INVALID_REQUEST']);
    platform.clock.advance(1);
    const fits = await platform.post(
      '/api/oauth/token',
      signatureBody(platform.clock.now, { deviceId: long.slice(1) }),
    );
    assert.equal(fits.body.errorCode, '0');
  });

  it('keeps nothing of an anonymous token and only a keyed name of its signature, until the skew is over', async () => {
    const member = await platform.signIn();
    compactDatabase(platform.ctx.db);
    const before = fileSize();
    // Each grant from a device of its own, with the longest id there is.
    const tokens = await anonymousBurst(5000);
    compactDatabase(platform.ctx.db);
    const grown = fileSize() - before;
    // Kept in rows before: a session, a token and the signature with its device id, about
    // a kilobyte a grant.
    assert.ok(grown < 5000 * 100, `${grown} bytes for 5,000 grants`);
    assert.equal(count('SELECT COUNT(*) AS n FROM sessions WHERE person_id IS NULL'), 0);

    // An hour on they answer "expired", so the app renews them; then the signatures go too.
    const late = tokens.at(-1)!;
    platform.clock.advance(HOUR + 1);
    assert.equal(
      (await platform.portal('/common/checkVersion', late, { localVersion: '9.0.0' })).body
        .errorCode,
      'TOKEN_EXPIRED',
    );
    await platform.portal('/customer/me', member.accessToken);
    assert.equal(count('SELECT COUNT(*) AS n FROM used_signatures'), 0);
    const me = await platform.portal('/customer/me', member.accessToken);
    assert.equal(me.body.errorCode, 'TOKEN_EXPIRED', 'the member’s session stays, to be refreshed');
    assert.ok(
      fileSize() <= before + 64 * 1024,
      `${fileSize()} bytes once purged, ${before} before`,
    );
  });

  it('bounds what one member can make it keep, add-ons and clicked links, on the file', async () => {
    const mobile = '+380951112233';
    await platform.app.inject({ method: 'POST', url: '/dev/members', payload: { mobile } });
    const { accessToken } = await platform.signIn(mobile);
    const call = (path: string, body: Record<string, unknown>) =>
      platform.portal(path, accessToken, body);
    const personId = (await call('/customer/me', {})).body.response.person.personId;
    // Sent a quarter at a time, as each body stays within its 64 KiB.
    const addons = (prefix: string, length: number, from = 0) => ({
      person: {
        personId,
        addonsList: Array.from({ length: 25 }, (_, i) => ({
          code: `${prefix}${from + i}`,
          value: 'ж'.repeat(length),
        })),
      },
    });
    compactDatabase(platform.ctx.db);
    const before = fileSize();
    for (const from of [0, 25, 50, 75]) {
      assert.equal(
        (await call('/customer/modifyAddons', addons('a', 1000, from))).body.errorCode,
        '0',
      );
    }
    const more = await call('/customer/modifyAddons', addons('b', 10));
    assert.equal(more.body.errorCode, 'LIMIT_REACHED');
    assert.equal((await call('/customer/modifyAddons', addons('a', 1001))).status, 400);
    const link = (i: number) => `https://lumera.example/${i}/`.padEnd(1000, 'x');
    for (let i = 0; i < 1000; i += 50) {
      await Promise.all(
        Array.from({ length: 50 }, (_, j) => call('/common/urlClicked', { url: link(i + j) })),
      );
    }
    assert.equal((await call('/common/urlClicked', { url: link(0) + 'x' })).status, 400);
    compactDatabase(platform.ctx.db);
    const grown = fileSize() - before;
    // A member kept about 13 MB this way when values and links were bounded by the body alone.
    assert.ok(grown < 768 * 1024, `${grown} bytes for one member's add-ons and links`);
  });

  it('keeps one session’s size however often it refreshes, and still knows a spent token', async () => {
    let tokens = await platform.signIn();
    const first = tokens.refreshToken;
    const refresh = async (refreshToken: string) =>
      (
        await platform.post(
          '/api/oauth/token',
          tokenBody({ refreshToken, grantType: 'refresh_token' }),
        )
      ).body;
    for (let i = 0; i < 50; i += 1) tokens = (await refresh(tokens.refreshToken)).response;
    compactDatabase(platform.ctx.db);
    const settled = fileSize();
    // 3,000 refreshes grew the file by 5 MiB when every spent token stayed.
    for (let i = 0; i < 3000; i += 1) {
      platform.clock.advance(1);
      tokens = (await refresh(tokens.refreshToken)).response;
    }
    compactDatabase(platform.ctx.db);
    assert.ok(
      fileSize() <= settled + 32 * 1024,
      `${fileSize()} bytes after 3,000 refreshes, ${settled} before`,
    );
    const session = Number(tokens.accessToken.split('.')[1]);
    const rows = platform.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM tokens WHERE session_id = ?')
      .get(session) as { n: number };
    assert.equal(rows.n, 0, 'the session keeps no token of its own');
    // The first of them, 3,050 refreshes old, comes back: it was copied, and the session ends.
    assert.equal((await refresh(first)).errorCode, 'NOT_AUTHORIZED');
    assert.equal((await refresh(tokens.refreshToken)).errorCode, 'NOT_AUTHORIZED');
    assert.equal(
      (await platform.portal('/customer/me', tokens.accessToken)).body.errorCode,
      'NOT_AUTHORIZED',
    );
  });
});
