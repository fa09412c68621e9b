import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  DEMO,
  MANY_SIGN_INS,
  PRODUCTION_CLUB,
  startTestPlatform,
  type TestPlatform,
} from './helpers';

describe('development controls', () => {
  let platform: TestPlatform;
  before(async () => {
    platform = await startTestPlatform({ rules: MANY_SIGN_INS });
  });
  after(() => platform.close());

  const dev = async (method: 'GET' | 'POST' | 'DELETE', url: string, body?: unknown) => {
    const reply = await platform.app.inject({ method, url, payload: body as object });
    return { status: reply.statusCode, body: reply.json() };
  };

  it('keeps the latest code of each number in the inbox', async () => {
    const token = await platform.anonymousToken();
    await platform.portal('/customer/resetPassRequest', token, { login: DEMO, channel: 'S' });
    const sms = await dev('GET', `/dev/sms?mobile=${encodeURIComponent(DEMO)}`);
    assert.equal(sms.status, 200);
    assert.match(sms.body.code, /^\d{2}$/);
    assert.equal(sms.body.mobile, DEMO);
    const typed = await dev('GET', `/dev/sms?mobile=${DEMO}`);
    assert.deepEqual(typed, sms);
    assert.equal((await dev('GET', '/dev/sms?mobile=%2B380990000000')).status, 404);
  });

  it('answers faults on demand for the given count, then the real reply', async () => {
    await dev('POST', '/dev/faults', {
      path: '/customer/me',
      errorCode: 'TOKEN_EXPIRED',
      count: 2,
    });
    await dev('POST', '/dev/faults', { path: '/tx/find', status: 503, body: 'not json' });
    const { accessToken } = await platform.signIn();
    const codes = [];
    for (let i = 0; i < 3; i += 1)
      codes.push((await platform.portal('/customer/me', accessToken)).body.errorCode);
    assert.deepEqual(codes, ['TOKEN_EXPIRED', 'TOKEN_EXPIRED', '0']);
    const broken = await platform.app.inject({
      method: 'POST',
      url: '/api/cwp/tx/find',
      payload: { context: { oauthToken: accessToken } },
    });
    assert.equal(broken.statusCode, 503);
    assert.equal(broken.body, 'not json');
    await dev('POST', '/dev/faults', { errorCode: 'SOMETHING' });
    await dev('DELETE', '/dev/faults');
    assert.equal((await platform.portal('/customer/me', accessToken)).body.errorCode, '0');
  });

  it('holds a dropped request without a reply', async () => {
    await dev('POST', '/dev/faults', { path: '/common/checkVersion', drop: true });
    const token = await platform.anonymousToken();
    const settled = await Promise.race([
      platform
        .portal('/common/checkVersion', token, { localVersion: '2.1.14' })
        .then(() => 'answered'),
      new Promise((resolve) => setImmediate(() => setImmediate(() => resolve('held')))),
    ]);
    assert.equal(settled, 'held');
  });

  it('counts requests per path and per grant type', async () => {
    await dev('POST', '/dev/stats/reset');
    await platform.signIn();
    const { requests } = (await dev('GET', '/dev/stats')).body;
    assert.deepEqual(requests, {
      '/oauth/token': 2,
      '/oauth/token:signature': 1,
      '/oauth/token:authorization_code': 1,
      '/cwp/customer/resetPassRequest': 1,
      '/oauth/login': 1,
    });
  });

  it('expires and revokes the tokens of one member', async () => {
    const { accessToken } = await platform.signIn();
    await dev('POST', '/dev/expire-tokens', { mobile: DEMO });
    assert.equal(
      (await platform.portal('/customer/me', accessToken)).body.errorCode,
      'TOKEN_EXPIRED',
    );
    const fresh = await platform.signIn();
    await dev('POST', '/dev/revoke-sessions', { mobile: DEMO });
    assert.equal(
      (await platform.portal('/customer/me', fresh.accessToken)).body.errorCode,
      'NOT_AUTHORIZED',
    );
    assert.equal(
      (await dev('POST', '/dev/expire-tokens', { mobile: '+380990000000' })).status,
      404,
    );
  });

  it('changes settings all or nothing', async () => {
    const before = { ...platform.ctx.settings.rules };
    const bad = await dev('POST', '/dev/settings', { minVersion: '3.0.0', accessTokenTtlMs: -1 });
    assert.equal(bad.status, 400);
    assert.deepEqual(platform.ctx.settings.rules, before);
    const good = await dev('POST', '/dev/settings', {
      minVersion: '3.0.0',
      accessTokenTtlMs: 1000,
    });
    assert.equal(good.body.minVersion, '3.0.0');
    const token = await platform.anonymousToken();
    const check = await platform.portal('/common/checkVersion', token, { localVersion: '2.1.14' });
    assert.equal(check.body.response.forceUpgrade, true);
    Object.assign(platform.ctx.settings.rules, before);
  });

  it('makes a member with a card and ten thousand transactions', async () => {
    const created = await dev('POST', '/dev/members', {
      mobile: '+380931234567',
      firstName: 'Ігор',
      birthDate: '1988-01-01T00:00:00.000Z',
      gender: 'M',
      transactions: 10_000,
      balance: 1234.5,
    });
    assert.equal(created.status, 201);
    assert.match(created.body.cardNo, /^981/);
    const { accessToken } = await platform.signIn('+380931234567');
    const me = (await platform.portal('/customer/me', accessToken)).body.response;
    assert.equal(me.person.firstName, 'Ігор');
    assert.equal(me.wallet.primaryBalance, 1234.5);
    const list = (await platform.portal('/tx/find', accessToken)).body.response;
    assert.equal(list.length, 10_000);
    assert.equal((await dev('POST', '/dev/members', { mobile: '+380931234567' })).status, 409);
  });

  it('answers on loopback only', async () => {
    const reply = await platform.app.inject({
      method: 'GET',
      url: '/dev/stats',
      remoteAddress: '192.168.1.20',
    });
    assert.equal(reply.statusCode, 403);
  });

  it('is not there in production, nor are the printed codes', async () => {
    const production = await startTestPlatform({
      env: {
        NODE_ENV: 'production',
        API_TOKEN: 'release-token',
        SIGNATURE_SEED: 'release-seed',
        ...PRODUCTION_CLUB,
      },
    });
    try {
      const reply = await production.app.inject({ method: 'GET', url: '/dev/stats' });
      assert.equal(reply.statusCode, 404);
      const token = await production.anonymousToken();
      await production.portal('/customer/resetPassRequest', token, { login: DEMO, channel: 'S' });
      assert.equal(production.ctx.sms.latest(DEMO), null);
    } finally {
      await production.close();
    }
  });
});
