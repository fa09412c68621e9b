import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { digest } from '@kelvo/contract';
import { waitText } from '../src/security/signInLimits';
import { DEFAULT_RULES } from '../src/settings';
import { DEMO, loginBody, startTestPlatform, type TestPlatform } from './helpers';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

describe('sign-in limits', () => {
  let platform: TestPlatform;
  let anonymous: string;
  before(async () => {
    platform = await startTestPlatform();
  });
  beforeEach(async () => {
    anonymous = await platform.anonymousToken();
  });
  after(() => platform.close());
  afterEach(() => {
    Object.assign(platform.ctx.settings.rules, DEFAULT_RULES);
    // Each test starts a day later, when no earlier code or miss counts any more.
    platform.clock.advance(DAY + MINUTE);
  });

  const askCode = (mobile = DEMO) =>
    platform.portal('/customer/resetPassRequest', anonymous, { login: mobile, channel: 'S' });
  const login = async (code: string, mobile = DEMO) =>
    (await platform.post('/api/oauth/login', loginBody(mobile, code))).body;
  const wrongOf = (code: string) => String((Number(code) + 1) % 100).padStart(2, '0');

  describe('wrong codes are counted per number, across codes', () => {
    it('refuses every login after five misses in a day, the right code too, until the day is over', async () => {
      const answers: string[] = [];
      // An attacker's round: a new code whenever the last one is spent, three guesses at each.
      for (const guesses of [3, 2]) {
        assert.equal((await askCode()).body.errorCode, '0');
        for (let i = 0; i < guesses; i += 1) {
          answers.push((await login(wrongOf(platform.code(DEMO)))).errorCode);
        }
        platform.clock.advance(MINUTE);
      }
      assert.deepEqual(answers, Array(5).fill('AUTH_FAILED'));
      assert.equal((await askCode()).body.errorCode, '0');
      const refused = await login(platform.code(DEMO));
      assert.equal(refused.errorCode, 'TOO_MANY_ATTEMPTS');
      // The first miss was two minutes ago: the day is over in 23 hours 58 minutes.
      assert.equal(
        refused.msg,
        'Забагато невдалих спроб. Спробуйте ще раз через 23\u00a0години 58\u00a0хвилин',
      );

      platform.clock.advance(DAY - 2 * MINUTE - 10);
      assert.equal((await login(platform.code(DEMO))).errorCode, 'TOO_MANY_ATTEMPTS');
      platform.clock.advance(10);
      anonymous = await platform.anonymousToken();
      assert.equal((await askCode()).body.errorCode, '0');
      assert.equal((await login(platform.code(DEMO))).errorCode, '0');
    });

    it('forgets the misses once the member gets in', async () => {
      for (let round = 0; round < 2; round += 1) {
        await askCode();
        for (let i = 0; i < 4; i += 1) await login(wrongOf(platform.code(DEMO)));
        assert.equal((await login(platform.code(DEMO))).errorCode, '0');
        platform.clock.advance(MINUTE);
      }
    });

    it('takes its limit and window from the settings', async () => {
      Object.assign(platform.ctx.settings.rules, { wrongCodeLimit: 1, wrongCodeWindowMs: MINUTE });
      await askCode();
      await login(wrongOf(platform.code(DEMO)));
      const refused = await login(platform.code(DEMO));
      assert.equal(refused.errorCode, 'TOO_MANY_ATTEMPTS');
      assert.match(refused.msg, /через 1\u00a0хвилину$/);
      platform.clock.advance(MINUTE);
      assert.equal((await login(platform.code(DEMO))).errorCode, '0');
    });
  });

  describe('codes sent to a number are rationed', () => {
    it('sends one code a minute, and says when the next one may come', async () => {
      assert.equal((await askCode()).body.errorCode, '0');
      const sent = platform.ctx.sms.latest(DEMO);
      platform.clock.advance(15_000);
      const refused = (await askCode()).body;
      assert.equal(refused.errorCode, 'TOO_MANY_REQUESTS');
      assert.equal(refused.msg, 'Код уже надіслано. Новий код можна отримати через 45\u00a0секунд');
      assert.deepEqual(platform.ctx.sms.latest(DEMO), sent, 'nothing was sent');
      // The code already sent still works.
      assert.equal((await login(sent!.code)).errorCode, '0');
      platform.clock.advance(45_000);
      assert.equal((await askCode()).body.errorCode, '0');
    });

    it('sends five codes a day, registration included', async () => {
      const mobile = '+380671230001';
      const registered = await platform.portal('/customer/register', anonymous, {
        person: { mobile: mobile.slice(4), mobileCountry: '+380' },
        cardNo: null,
      });
      assert.equal(registered.body.errorCode, '0');
      // Confirmed, so the registration outlives its first day.
      assert.equal((await login(platform.code(mobile), mobile)).errorCode, '0');
      const answers: string[] = [];
      for (let i = 0; i < 5; i += 1) {
        platform.clock.advance(MINUTE);
        answers.push((await askCode(mobile)).body.errorCode);
      }
      assert.deepEqual(answers, ['0', '0', '0', '0', 'TOO_MANY_REQUESTS']);
      const refused = (await askCode(mobile)).body;
      assert.equal(
        refused.msg,
        'Забагато запитів коду. Новий код можна отримати через 23\u00a0години 55\u00a0хвилин',
      );
      platform.clock.advance(DAY - 5 * MINUTE);
      anonymous = await platform.anonymousToken();
      assert.equal((await askCode(mobile)).body.errorCode, '0');
    });

    // Asked for all at once, as a script would: the ration holds for the burst as a whole.
    for (const [name, rules, sent] of [
      ['one code a minute', {}, 1],
      ['five codes a day', { smsCodeIntervalMs: 0 }, 5],
    ] as const) {
      it(`sends ${name} to a burst of twenty asks for one number`, async () => {
        Object.assign(platform.ctx.settings.rules, rules);
        const before = platform.lines.length;
        const replies = await Promise.all(Array.from({ length: 20 }, () => askCode()));
        const answers = replies.map((reply) => reply.body.errorCode);
        assert.equal(answers.filter((answer) => answer === '0').length, sent);
        assert.equal(answers.filter((answer) => answer === 'TOO_MANY_REQUESTS').length, 20 - sent);
        const texts = platform.lines
          .slice(before)
          .filter((line) => line.startsWith(`SMS to ${DEMO}`));
        assert.equal(texts.length, sent, texts.join('\n'));
      });
    }

    it('registers nothing when the number has had its codes for the day', async () => {
      Object.assign(platform.ctx.settings.rules, { smsCodeLimit: 1, smsCodeIntervalMs: 0 });
      const mobile = '+380671230002';
      const person = { mobile: mobile.slice(4), mobileCountry: '+380' };
      await platform.portal('/customer/register', anonymous, { person, cardNo: null });
      platform.ctx.db.prepare('DELETE FROM persons WHERE mobile = ?').run(mobile);
      const again = await platform.portal('/customer/register', anonymous, {
        person,
        cardNo: null,
      });
      assert.equal(again.body.errorCode, 'TOO_MANY_REQUESTS');
      const found = platform.ctx.db.prepare('SELECT 1 FROM persons WHERE mobile = ?').get(mobile);
      assert.equal(found, undefined);
    });
  });

  describe('codes at rest', () => {
    it('keeps a keyed hash: the database alone does not tell which of the hundred codes is live', async () => {
      await askCode();
      const row = platform.ctx.db
        .prepare('SELECT salt, code_hash FROM sms_codes WHERE mobile_key = ? ORDER BY id DESC')
        .get(platform.ctx.codeKey.name('mobile', DEMO)) as { salt: string; code_hash: string };
      const codes = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));
      const unkeyed = (code: string) =>
        createHash('sha256')
          .update(`${row.salt}:${digest(code)}`)
          .digest('hex');
      assert.deepEqual(
        codes.filter((code) => unkeyed(code) === row.code_hash),
        [],
      );
      const keyed = codes.filter(
        (code) => platform.ctx.codeKey.hash(`${row.salt}:${digest(code)}`) === row.code_hash,
      );
      assert.deepEqual(keyed, [platform.code(DEMO)]);
    });

    it('takes the key from SMS_CODE_SECRET, and a code of another key reads as expired, not wrong', async () => {
      const a = await startTestPlatform({ env: { SMS_CODE_SECRET: 'one secret' } });
      const b = await startTestPlatform({ env: { SMS_CODE_SECRET: 'one secret' } });
      const c = await startTestPlatform();
      try {
        assert.equal(a.ctx.codeKey.id, b.ctx.codeKey.id);
        assert.notEqual(a.ctx.codeKey.id, c.ctx.codeKey.id);
        assert.notEqual(a.ctx.codeKey.id, platform.ctx.codeKey.id);
        await askCode();
        // The same database under a server started with another key.
        (platform.ctx as { codeKey: unknown }).codeKey = c.ctx.codeKey;
        assert.equal((await login(platform.code(DEMO))).errorCode, 'CODE_EXPIRED');
        const misses = platform.ctx.db.prepare('SELECT COUNT(*) AS n FROM wrong_codes').get();
        assert.deepEqual(misses, { n: 0 });
      } finally {
        await Promise.all([a.close(), b.close(), c.close()]);
      }
    });
  });
});

describe('the wait as the member reads it', () => {
  const cases: [number, string][] = [
    [1, '1\u00a0секунду'],
    [2_000, '2\u00a0секунди'],
    [45_000, '45\u00a0секунд'],
    [59_001, '1\u00a0хвилину'],
    [22 * MINUTE, '22\u00a0хвилини'],
    [59 * MINUTE, '59\u00a0хвилин'],
    [60 * MINUTE, '1\u00a0годину'],
    [DAY - 2 * MINUTE, '23\u00a0години 58\u00a0хвилин'],
    [21 * 60 * MINUTE + MINUTE, '21\u00a0годину 1\u00a0хвилину'],
  ];
  for (const [ms, text] of cases) {
    it(`${ms} ms reads "${text}"`, () => assert.equal(waitText(ms), text));
  }
});
