/*
 * Follows tokens through the API: anonymous ones granted for a signature, then member ones through
 * expiry, refresh, device checks and revocation. The tests share a platform and a clock that is
 * only moved forward, and those for member tokens sign in anew, so a session ended in one does not
 * disturb another. Two answers are kept apart throughout: TOKEN_EXPIRED means a refresh may still
 * help, NOT_AUTHORIZED means that the token is refused outright.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  DEMO,
  DEVICE,
  loginBody,
  MANY_SIGN_INS,
  signatureBody,
  startTestPlatform,
  type TestPlatform,
  tokenBody,
} from './helpers';

describe('tokens', () => {
  let platform: TestPlatform;
  before(async () => {
    platform = await startTestPlatform({ rules: MANY_SIGN_INS });
  });
  after(() => platform.close());

  // A function, because the case table below is built while the suite is being declared, before
  // the platform exists.
  const skew = () => platform.ctx.settings.rules.signatureSkewMs;

  describe('anonymous token by signature', () => {
    it('grants a token for a fresh signature and refuses the same signature again', async () => {
      // A new millisecond gives the signature a date that no earlier test has used, so the first
      // request is not taken for a repeat.
      platform.clock.advance(1);
      const body = signatureBody(platform.clock.now);
      const first = await platform.post('/api/oauth/token', body);
      assert.equal(first.body.errorCode, '0');
      // An anonymous token cannot be renewed; the client signs again instead.
      assert.equal(first.body.response.refreshToken, undefined);
      const replay = await platform.post('/api/oauth/token', body);
      assert.equal(replay.body.errorCode, 'SIGNATURE_REUSED');
    });

    it('counts a signature once per device: a hundred phones in one millisecond all get in', async () => {
      platform.clock.advance(1);
      const now = platform.clock.now;
      // The requests share one date and differ only in the device, so a check for repeats that
      // looked at the date alone would let a single phone in.
      const replies = await Promise.all(
        Array.from({ length: 100 }, (_, n) =>
          platform.post(
            '/api/oauth/token',
            signatureBody(now, { deviceId: `phone${n}:android14:2.1.14:${n}` }),
          ),
        ),
      );
      // Collapsing the replies to a set shows that they share one code, '0'.
      assert.deepEqual(new Set(replies.map((reply) => reply.body.errorCode)), new Set(['0']));
      const tokens = new Set(replies.map((reply) => reply.body.response.accessToken));
      assert.equal(tokens.size, 100);
      // The same device and date as the eighth request of the burst, where n was 7.
      const again = await platform.post(
        '/api/oauth/token',
        signatureBody(now, { deviceId: 'phone7:android14:2.1.14:7' }),
      );
      assert.equal(again.body.errorCode, 'SIGNATURE_REUSED');
    });

    // The bodies are functions of the time, since the clock has moved on by the time each case
    // runs. The skew is inclusive: a date exactly that far back passes, and one millisecond more
    // is refused, behind or ahead. The case of another date signs a time 5 ms earlier and then
    // swaps the date, so it is still fresh and only the signature fails.
    const cases: [string, (now: number) => Record<string, unknown>, string][] = [
      ['a date just inside the skew', (now) => signatureBody(now - skew()), '0'],
      ['a date past the skew', (now) => signatureBody(now - skew() - 1), 'SIGNATURE_EXPIRED'],
      ['a date ahead past the skew', (now) => signatureBody(now + skew() + 1), 'SIGNATURE_EXPIRED'],
      [
        'a signature of another date',
        (now) => ({ ...signatureBody(now - 5), date: now }),
        'INVALID_SIGNATURE',
      ],
      ['a wrong api token', (now) => signatureBody(now, { apiToken: 'guess' }), 'INVALID_CLIENT'],
      ['a wrong api user', (now) => signatureBody(now, { apiUser: 'guess' }), 'INVALID_CLIENT'],
    ];
    for (const [name, body, errorCode] of cases) {
      it(`answers ${errorCode} for ${name}`, async () => {
        // Keeps the dates of successive cases apart, so none is answered as a reused signature.
        platform.clock.advance(10);
        const reply = await platform.post('/api/oauth/token', body(platform.clock.now));
        assert.equal(reply.body.errorCode, errorCode);
      });
    }

    it('opens the sign-in endpoints and the version check only', async () => {
      const anonymous = await platform.anonymousToken();
      const version = await platform.portal('/common/checkVersion', anonymous, {
        localVersion: '2.1.14',
      });
      assert.equal(version.body.errorCode, '0');
      // A sample of member endpoints; the path is the assertion message, so a failure names the
      // one that let the token in.
      for (const path of ['/customer/me', '/tx/find', '/card/ensureVirtual', '/message/find']) {
        const reply = await platform.portal(path, anonymous);
        assert.equal(reply.body.errorCode, 'NOT_AUTHORIZED', path);
      }
    });
  });

  describe('member tokens', () => {
    it('expires the access token at its time, and a refresh rotates both tokens', async () => {
      const tokens = await platform.signIn();
      assert.equal((await platform.portal('/customer/me', tokens.accessToken)).body.errorCode, '0');
      // Exactly the lifetime, not a millisecond more: the token is already expired when its time
      // is reached.
      platform.clock.advance(platform.ctx.settings.rules.accessTokenTtlMs);
      const expired = await platform.portal('/customer/me', tokens.accessToken);
      assert.equal(expired.body.errorCode, 'TOKEN_EXPIRED');

      const refresh = (refreshToken: string) =>
        platform.post('/api/oauth/token', tokenBody({ refreshToken, grantType: 'refresh_token' }));
      // The access token has expired by now, and the refresh works all the same.
      const renewed = await refresh(tokens.refreshToken);
      assert.equal(renewed.body.errorCode, '0');
      const next = renewed.body.response;
      assert.notEqual(next.accessToken, tokens.accessToken);
      assert.notEqual(next.refreshToken, tokens.refreshToken);
      assert.equal((await platform.portal('/customer/me', next.accessToken)).body.errorCode, '0');
      // The newer token has to be tried before the spent one. Presenting the spent one ends the
      // whole session, as the next test shows, and the newer would then fail too.
      assert.equal((await refresh(next.refreshToken)).body.errorCode, '0');
      assert.equal((await refresh(tokens.refreshToken)).body.errorCode, 'NOT_AUTHORIZED');
    });

    it('ends the whole session when a spent refresh token comes back', async () => {
      const tokens = await platform.signIn();
      const refresh = (refreshToken: string) =>
        platform.post('/api/oauth/token', tokenBody({ refreshToken, grantType: 'refresh_token' }));
      const newest = (await refresh(tokens.refreshToken)).body.response;
      // The copy a thief kept, presented after the member's own refresh (or the other way round).
      assert.equal((await refresh(tokens.refreshToken)).body.errorCode, 'NOT_AUTHORIZED');
      // The newest access token is well within its lifetime, so only the return of the spent token
      // can have ended it.
      const me = await platform.portal('/customer/me', newest.accessToken);
      assert.equal(me.body.errorCode, 'NOT_AUTHORIZED');
      assert.equal((await refresh(newest.refreshToken)).body.errorCode, 'NOT_AUTHORIZED');
      // Other sessions of the member are not touched.
      const other = await platform.signIn();
      assert.equal((await platform.portal('/customer/me', other.accessToken)).body.errorCode, '0');
    });

    it('exchanges a login code only with the device that logged in, without spending it on another', async () => {
      const anonymous = await platform.anonymousToken();
      await platform.portal('/customer/resetPassRequest', anonymous, { login: DEMO, channel: 'S' });
      const login = await platform.post('/api/oauth/login', loginBody(DEMO, platform.code(DEMO)));
      // The other device goes first on purpose: the later success shows that its refused attempt
      // did not use up the code.
      const exchange = (deviceId: string) =>
        platform.post(
          '/api/oauth/token',
          tokenBody({
            oauthCode: login.body.response.oauthCode,
            grantType: 'authorization_code',
            deviceId,
          }),
        );
      assert.equal(
        (await exchange('attackerPhone:android14:2.1.14:x')).body.errorCode,
        'NOT_AUTHORIZED',
      );
      assert.equal((await exchange(DEVICE)).body.errorCode, '0');
    });

    it('refreshes only on the install the token was issued to, and refuses others without spending it', async () => {
      const tokens = await platform.signIn();
      const refreshOn = (deviceId: string, refreshToken = tokens.refreshToken) =>
        platform.post(
          '/api/oauth/token',
          tokenBody({ refreshToken, grantType: 'refresh_token', deviceId }),
        );
      // Another phone, the same device with one character added at the end, and a bare word. None
      // may refresh, and the token must survive all three, as the next refresh needs it.
      for (const other of ['attackerPhone:android14:2.1.14:abc', `${DEVICE}x`, 'abc']) {
        assert.equal((await refreshOn(other)).body.errorCode, 'NOT_AUTHORIZED', other);
      }
      // The same install after a system and an app update.
      const updated = DEVICE.replace('android14:2.1.14', 'android15:2.2.0');
      // Only the system and app versions in the middle of the id differ; the parts around them,
      // which identify the install, are the same.
      const renewed = await refreshOn(updated);
      assert.equal(renewed.body.errorCode, '0');
      // Going back to the old versions works as well, so the renewed token is not tied to the
      // versions it was renewed with.
      assert.equal(
        (await refreshOn(DEVICE, renewed.body.response.refreshToken)).body.errorCode,
        '0',
      );
    });

    it('answers an access token of any earlier generation as expired, so a tab behind refreshes', async () => {
      let tokens = await platform.signIn();
      const first = tokens.accessToken;
      // Three refreshes leave the first access token three generations behind, not just one.
      for (let i = 0; i < 3; i += 1) {
        tokens = (
          await platform.post(
            '/api/oauth/token',
            tokenBody({ refreshToken: tokens.refreshToken, grantType: 'refresh_token' }),
          )
        ).body.response;
      }
      assert.equal((await platform.portal('/customer/me', first)).body.errorCode, 'TOKEN_EXPIRED');
      assert.equal((await platform.portal('/customer/me', tokens.accessToken)).body.errorCode, '0');
      // A token has four parts separated by dots. Raising the generation by one while keeping the
      // mac gives a token that was not issued, and it must be refused outright, not reported as
      // expired like the older ones.
      const [kind, session, generation, mac] = tokens.accessToken.split('.');
      const ahead = `${kind}.${session}.${Number(generation) + 1}.${mac}`;
      assert.equal((await platform.portal('/customer/me', ahead)).body.errorCode, 'NOT_AUTHORIZED');
    });

    it('refuses a refresh token whose signature or generation was made up, and keeps the session', async () => {
      const tokens = await platform.signIn();
      const [kind, session, generation] = tokens.refreshToken.split('.');
      const refresh = (refreshToken: string) =>
        platform.post('/api/oauth/token', tokenBody({ refreshToken, grantType: 'refresh_token' }));
      // An earlier generation with an invented mac, generation 0 with the real mac, and the next
      // session number with the real mac. The first two look like spent tokens, and a spent token
      // ends the session, so the mac has to be checked before that rule applies.
      for (const forged of [
        `${kind}.${session}.${Number(generation) - 1}.AAAA`,
        `${kind}.${session}.0.${tokens.refreshToken.split('.')[3]}`,
        `${kind}.${Number(session) + 1}.${generation}.${tokens.refreshToken.split('.')[3]}`,
      ]) {
        assert.equal((await refresh(forged)).body.errorCode, 'NOT_AUTHORIZED', forged);
      }
      // The real token still works, so none of the made-up ones ended the session.
      assert.equal((await refresh(tokens.refreshToken)).body.errorCode, '0');
    });

    it('lets a refresh retire the access token it replaces', async () => {
      const tokens = await platform.signIn();
      await platform.post(
        '/api/oauth/token',
        tokenBody({ refreshToken: tokens.refreshToken, grantType: 'refresh_token' }),
      );
      // The clock has not moved since the sign-in, so the refresh alone has retired this token.
      const old = await platform.portal('/customer/me', tokens.accessToken);
      assert.equal(old.body.errorCode, 'TOKEN_EXPIRED');
    });

    it('revokes the session: its access and refresh tokens stop working', async () => {
      const tokens = await platform.signIn();
      // The device id is not the one used at sign-in; holding the access token is enough to end
      // the session.
      const revoke = () =>
        platform.post('/api/oauth/revoke', {
          context: { oauthToken: tokens.accessToken, deviceId: 'd' },
        });
      assert.equal((await revoke()).body.errorCode, '0');
      // Not TOKEN_EXPIRED, which would send the client to a refresh that can no longer succeed.
      assert.equal(
        (await platform.portal('/customer/me', tokens.accessToken)).body.errorCode,
        'NOT_AUTHORIZED',
      );
      const refreshed = await platform.post(
        '/api/oauth/token',
        tokenBody({ refreshToken: tokens.refreshToken, grantType: 'refresh_token' }),
      );
      assert.equal(refreshed.body.errorCode, 'NOT_AUTHORIZED');
      // The token went with its session, so a second call has nothing left to revoke and is
      // refused.
      assert.equal((await revoke()).body.errorCode, 'NOT_AUTHORIZED');
    });

    it('revokes an expired session too, so its refresh token dies with it', async () => {
      const tokens = await platform.signIn();
      // One millisecond past the lifetime. The token no longer opens the profile but must still
      // point to its session, or signing out late would leave the refresh token alive.
      platform.clock.advance(platform.ctx.settings.rules.accessTokenTtlMs + 1);
      await platform.post('/api/oauth/revoke', {
        context: { oauthToken: tokens.accessToken, deviceId: 'd' },
      });
      const refreshed = await platform.post(
        '/api/oauth/token',
        tokenBody({ refreshToken: tokens.refreshToken, grantType: 'refresh_token' }),
      );
      assert.equal(refreshed.body.errorCode, 'NOT_AUTHORIZED');
    });

    // Functions again, since the real tokens exist only after the sign-in inside each test.
    const wrongTokens: [string, (tokens: { refreshToken: string }) => string | null][] = [
      ['no token', () => null],
      ['an unknown token', () => 'made-up-token'],
      ['a refresh token in place of an access token', (tokens) => tokens.refreshToken],
    ];
    for (const [name, pick] of wrongTokens) {
      it(`answers NOT_AUTHORIZED for ${name}`, async () => {
        const tokens = await platform.signIn();
        const reply = await platform.portal('/customer/me', pick(tokens));
        // A refusal travels in the body: the HTTP status stays 200, so a client has to read
        // errorCode.
        assert.equal(reply.status, 200);
        assert.equal(reply.body.errorCode, 'NOT_AUTHORIZED');
      });
    }

    it('refuses a refresh token past its lifetime', async () => {
      const tokens = await platform.signIn();
      // Again the exact boundary. A refresh token at the end of its life is answered
      // NOT_AUTHORIZED, not TOKEN_EXPIRED, because only a new login can help from there.
      platform.clock.advance(platform.ctx.settings.rules.refreshTokenTtlMs);
      const reply = await platform.post(
        '/api/oauth/token',
        tokenBody({ refreshToken: tokens.refreshToken, grantType: 'refresh_token' }),
      );
      assert.equal(reply.body.errorCode, 'NOT_AUTHORIZED');
    });
  });
});
