import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEFAULT_RULES } from '../src/settings';
import { MANY_SIGN_INS, startTestPlatform, type TestPlatform } from './helpers';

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
      const codes = [];
      for (let i = 0; i < 4; i += 1) {
        const reply = await platform.portal('/message/sendCWPInternalMessage', token, {
          subject: 's',
          body: `b${i}`,
        });
        codes.push(reply.body.errorCode);
      }
      assert.deepEqual(codes, ['0', '0', '0', 'LIMIT_REACHED']);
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
      const held = await platform.portal('/customer/addons', token, { personId });
      assert.deepEqual(
        held.body.response.addonsList.map((addon: { code: string }) => addon.code),
        ['a', 'b'],
      );
      Object.assign(platform.ctx.settings.rules, DEFAULT_RULES, MANY_SIGN_INS);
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
      Object.assign(platform.ctx.settings.rules, DEFAULT_RULES, MANY_SIGN_INS);
    });
  });
});
