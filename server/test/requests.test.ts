/*
 * Sends malformed and hostile requests through inject and checks that each gets its own status and
 * errorCode instead of a server error, and that bad input writes nothing. The first table needs at
 * most an anonymous token, while the hostile values are sent as a signed-in member, so that the
 * token is not what gets them refused. Rows hold functions, not finished requests, because they
 * are declared before the hook has started the platform and fetched the token. The last tests look
 * at the stored data itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { BODY_LIMIT_BYTES } from '../src/server';
import { DEVICE, MANY_SIGN_INS, startTestPlatform, type TestPlatform } from './helpers';

describe('malformed requests', () => {
  let platform: TestPlatform;
  let token: string;
  before(async () => {
    // The hostile rows each sign the same number in while the clock moves only a millisecond at a
    // time, so the limits on codes have to be lifted here.
    platform = await startTestPlatform({ rules: MANY_SIGN_INS });
    token = await platform.anonymousToken();
  });
  after(() => platform.close());

  // A function, so that the token is read when a test runs; a plain object would capture it while
  // still undefined.
  const context = () => ({ oauthToken: token, lng: 'ru', deviceId: DEVICE });
  // Sends the payload exactly as written and under a chosen content type. The platform's own post
  // serialises an object, so it could not produce cut-off JSON, an empty body or JSON labelled as
  // text.
  const raw = async (
    url: string,
    payload: string,
    contentType = 'application/json',
    method = 'POST',
  ) => {
    const reply = await platform.app.inject({
      method: method as 'POST',
      url,
      payload,
      headers: { 'content-type': contentType },
    });
    return { status: reply.statusCode, body: reply.json() };
  };

  // Name, request, expected status and expected errorCode. Rows that are not about the context
  // pass a good one, so a malformed number is refused for the number. The oversized row pads with
  // BODY_LIMIT_BYTES characters, and the JSON around them takes it over the limit whatever its
  // value.
  const cases: [
    string,
    () => Promise<{ status: number; body: { errorCode: string } }>,
    number,
    string,
  ][] = [
    [
      'a body that is not JSON',
      () => raw('/api/oauth/token', '{"grantType": '),
      400,
      'INVALID_JSON',
    ],
    ['an empty body', () => raw('/api/oauth/token', ''), 400, 'INVALID_JSON'],
    ['a JSON list as the body', () => raw('/api/oauth/token', '[]'), 400, 'INVALID_REQUEST'],
    [
      'a missing field',
      () => platform.post('/api/oauth/token', { grantType: 'signature' }),
      400,
      'INVALID_REQUEST',
    ],
    [
      'a number sent as text',
      () =>
        platform.post('/api/oauth/token', {
          grantType: 'signature',
          deviceId: 'd',
          date: '1700000000000',
          signature: 'x',
          apiUser: 'u',
          apiToken: 't',
        }),
      400,
      'INVALID_REQUEST',
    ],
    [
      'an unknown grant type',
      () => platform.post('/api/oauth/token', { grantType: 'password', deviceId: 'd' }),
      400,
      'UNSUPPORTED_GRANT_TYPE',
    ],
    [
      'a portal call without context',
      () => platform.post('/api/cwp/customer/me', {}),
      400,
      'INVALID_REQUEST',
    ],
    [
      'a token that is not text',
      () => platform.post('/api/cwp/customer/me', { context: { oauthToken: 42 } }),
      400,
      'INVALID_REQUEST',
    ],
    [
      'a malformed number',
      () =>
        platform.post('/api/cwp/customer/resetPassRequest', {
          login: '0501234567',
          channel: 'S',
          context: context(),
        }),
      400,
      'INVALID_REQUEST',
    ],
    [
      'an unknown path',
      () => platform.post('/api/cwp/customer/nothing', { context: context() }),
      404,
      'NOT_FOUND',
    ],
    [
      'a wrong method',
      () => raw('/api/cwp/customer/me', '', 'application/json', 'GET'),
      404,
      'NOT_FOUND',
    ],
    [
      'an oversized body',
      () => raw('/api/oauth/token', JSON.stringify({ pad: 'x'.repeat(BODY_LIMIT_BYTES) })),
      413,
      'PAYLOAD_TOO_LARGE',
    ],
  ];
  for (const [name, send, status, errorCode] of cases) {
    it(`answers ${status} ${errorCode} for ${name}`, async () => {
      const reply = await send();
      assert.equal(reply.status, status);
      assert.equal(reply.body.errorCode, errorCode);
      // Error replies keep the shape of the others: msg is text even when the body could not be
      // parsed at all.
      assert.equal(typeof (reply.body as { msg?: unknown }).msg, 'string');
    });
  }

  it('takes a JSON body only when it is sent as JSON', async () => {
    // The same string goes out twice, so the content type is the only difference between the two
    // answers. A charset parameter after application/json does no harm.
    const body = JSON.stringify({ context: context(), localVersion: '2.1.14' });
    const asJson = await raw(
      '/api/cwp/common/checkVersion',
      body,
      'application/json; charset=utf-8',
    );
    assert.equal(asJson.body.errorCode, '0');
    const asText = await raw('/api/cwp/common/checkVersion', body, 'text/plain;charset=UTF-8');
    assert.equal(asText.status, 415);
    assert.equal(asText.body.errorCode, 'UNSUPPORTED_MEDIA_TYPE');
  });

  describe('hostile values answer 400 INVALID_REQUEST', () => {
    // Builds an object of the given depth by wrapping an empty one: nest(1) is {}, and nest(3)
    // wraps twice to give { a: { a: {} } }.
    const nest = (levels: number) =>
      Array.from({ length: levels - 1 }).reduce<unknown>((inner) => ({ a: inner }), {});
    // JSON may use toString and valueOf as field names, and their values are then data, not
    // functions. Converting such a login to text would throw, so types must be checked before any
    // conversion. A lone surrogate is serialised as an escape and reaches the server as it is. In
    // the last row the body is level 1 and nest(32) adds 32, which makes 33.
    const cases: [string, string, () => Record<string, unknown>][] = [
      [
        'an object with its own toString as a text',
        '/customer/resetPassRequest',
        () => ({
          login: { toString: '+380501234567' },
          channel: 'S',
        }),
      ],
      ['an object with its own valueOf as a number', '/tx/get', () => ({ id: { valueOf: 1 } })],
      [
        'an impostor as an owned person field',
        '/customer/modify',
        () => ({
          person: { personId: { toString: 'x', valueOf: {} } },
        }),
      ],
      [
        'a number as a text',
        '/customer/resetPassRequest',
        () => ({ login: 380501234567, channel: 'S' }),
      ],
      ['a text as a number', '/tx/find', () => ({ limit: '5' })],
      [
        'a lone surrogate in a text',
        '/common/urlClicked',
        () => ({ url: 'https://x.example/\ud800' }),
      ],
      ['a lone surrogate in a field name', '/customer/me', () => ({ ['\udc00']: 1 })],
      ['nesting of 33 levels', '/customer/me', () => ({ deep: nest(32) })],
    ];
    for (const [name, path, body] of cases) {
      it(`for ${name}`, async () => {
        const member = await platform.signIn();
        const reply = await platform.portal(path, member.accessToken, body());
        // The reply is the assertion message, so a failing row shows which error came back
        // instead.
        assert.equal(reply.status, 400, JSON.stringify(reply.body));
        assert.equal(reply.body.errorCode, 'INVALID_REQUEST');
      });
    }

    it('takes nesting of 32 levels', async () => {
      const member = await platform.signIn();
      // The body itself is the first level: 31 more make 32.
      const reply = await platform.portal('/customer/me', member.accessToken, { deep: nest(31) });
      assert.equal(reply.body.errorCode, '0');
    });
  });

  it('writes nothing when a field of the request is bad', async () => {
    // A function, because the count is taken once before the request and again after it.
    const persons = () => platform.ctx.db.prepare('SELECT COUNT(*) AS n FROM persons').get();
    const before = persons();
    const reply = await platform.post('/api/cwp/customer/register', {
      person: { mobile: '671234567', mobileCountry: '+380', gender: 'X' },
      cardNo: null,
      context: context(),
    });
    assert.equal(reply.status, 400);
    assert.deepEqual(persons(), before);
    // The phone is the country and the mobile joined, '+380' and '671234567'. Null means that no
    // code went out to it either, so the request was refused before its first side effect.
    assert.equal(platform.ctx.sms.latest('+380671234567'), null);
  });

  it('takes field values as data, never as SQL', async () => {
    const member = await platform.signIn();
    // The quote would end a text literal if the name were pasted into a statement; as a bound
    // value it is just another character.
    const name = "Robert'); DROP TABLE persons; --";
    const me = (await platform.portal('/customer/me', member.accessToken)).body.response;
    await platform.portal('/customer/modify', member.accessToken, {
      person: { ...me.person, firstName: name },
    });
    // Reads the member back through the API: the name must match character for character, and the
    // answer also shows that the persons table is still there.
    const after = (await platform.portal('/customer/me', member.accessToken)).body.response;
    assert.equal(after.person.firstName, name);
  });
});
