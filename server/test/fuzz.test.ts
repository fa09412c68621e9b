import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEFAULT_RULES } from '../src/settings';
import { DEMO, DEVICE, MANY_SIGN_INS, startTestPlatform, type TestPlatform } from './helpers';

// A corpus of hostile bodies over every route, made from a fixed seed so a failure replays.
// Every reply must be an answer (no 5xx), and the platform must still serve a member after it.

const SEED = 20260310;
// The corpus logs in with wrong codes and asks for codes: the limits would stop the run early.
const RULES = { ...MANY_SIGN_INS, wrongCodeLimit: 1_000_000 };

function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const nested = (levels: number, inner: unknown = 1): unknown =>
  Array.from({ length: levels }).reduce<unknown>((value) => ({ a: value }), inner);

// Values a careless handler turns into a crash, by kind: objects that pose as texts or numbers,
// nesting, texts (lone surrogates, sizes, look-alikes), numbers at the edges, and the rest.
const HOSTILE: unknown[][] = [
  [
    { toString: 'x' },
    { valueOf: 1, toString: {} },
    { toJSON: 'x', hasOwnProperty: 1, length: 1e9 },
    { constructor: { prototype: { polluted: true } } },
  ],
  [nested(40), nested(31, [[]]), [[[[[['deep']]]]]]],
  [
    '\ud800',
    'a\udc00b',
    '\u0000',
    '',
    ' ',
    'x'.repeat(5000),
    '9'.repeat(400),
    "'; DROP TABLE persons; --",
    '+380501234567',
    '0501234567',
    '2026-02-30T00:00:00.000Z',
    '1899-12-31T00:00:00.000Z',
    'not a date',
  ],
  [0, -1, 1.5, -0, 2 ** 53, 1e308, Number.MAX_SAFE_INTEGER],
  [true, false, null, [], [null], ['a', 1, {}], {}],
];

/** One body that every route could take: each hostile body is this with a few values spoilt. */
function validBody(token: string): Record<string, unknown> {
  return {
    context: { oauthToken: token, lng: 'ru', deviceId: DEVICE },
    login: DEMO,
    channel: 'S',
    password: 'x'.repeat(32),
    scope: ['qvt_cwp'],
    responseType: 'code',
    deviceId: DEVICE,
    apiUser: 'kelvo-dev',
    grantType: 'refresh_token',
    refreshToken: 'r',
    oauthCode: 'c',
    date: 1,
    signature: 's',
    person: {
      personId: 1,
      mobile: '501234567',
      mobileCountry: '+380',
      firstName: 'Олена',
      birthDate: '1990-05-09T21:00:00.000Z',
      gender: 'F',
      email: 'olena@example.com',
      permissions: { sms: true },
      addonsList: [{ code: 'a', value: 'b' }],
    },
    note: { text: 'n' },
    personId: 1,
    basic: true,
    cardNo: '9810000000000',
    reason: 'r',
    id: 1,
    subject: 's',
    body: 'b',
    url: 'https://example.com',
    localVersion: '2.1.14',
    limit: 5,
    offset: 0,
    dateFrom: '2026-01-01T00:00:00.000Z',
    includeMobile: true,
    showPersonBasicData: true,
    key: 'k',
    code: 'FIR',
    mobile: DEMO,
    transactions: 2,
    balance: 1,
    path: '/nothing/here',
    count: 1,
  };
}

function pathsOf(value: Record<string, unknown>, prefix: string[] = []): string[][] {
  return Object.entries(value).flatMap(([key, item]) =>
    item !== null && typeof item === 'object' && !Array.isArray(item)
      ? [[...prefix, key], ...pathsOf(item as Record<string, unknown>, [...prefix, key])]
      : [[...prefix, key]],
  );
}

function spoilt(
  body: Record<string, unknown>,
  path: string[],
  value: unknown,
): Record<string, unknown> {
  const copy = structuredClone(body);
  let at: Record<string, unknown> = copy;
  for (const key of path.slice(0, -1)) {
    const next = at[key];
    // An earlier spoiling replaced the parent: the body is hostile enough.
    if (next === null || typeof next !== 'object') return copy;
    at = next as Record<string, unknown>;
  }
  at[path.at(-1)!] = value;
  return copy;
}

/**
 * For every field of the body, each impostor object and one hostile value of every other kind
 * in its place; then the hostile values as whole bodies.
 */
function corpus(pick: () => number, base: Record<string, unknown>): unknown[] {
  const one = <T>(list: T[]) => list[Math.floor(pick() * list.length)];
  const [impostors, ...others] = HOSTILE;
  const bodies: unknown[] = [];
  for (const path of pathsOf(base)) {
    for (const value of [...impostors, ...others.map(one)]) bodies.push(spoilt(base, path, value));
  }
  for (const kind of HOSTILE) bodies.push(...kind);
  return bodies;
}

describe('a fuzz run over every route', () => {
  let platform: TestPlatform;
  before(async () => {
    platform = await startTestPlatform({ rules: RULES });
  });
  after(() => platform.close());

  let members = 0;
  /** A member of its own for each route, so a route that ends or erases one spoils no other. */
  async function freshMember() {
    members += 1;
    const mobile = `+38063${String(members).padStart(7, '0')}`;
    const created = await platform.app.inject({
      method: 'POST',
      url: '/dev/members',
      payload: { mobile, firstName: 'Фаз', transactions: 3 },
    });
    const { accessToken } = await platform.signIn(mobile);
    return { personId: created.json().personId as number, mobile, accessToken };
  }

  it('answers hostile bodies on every route without a 5xx, and serves a member after', async () => {
    const pick = random(SEED);
    const failures: string[] = [];
    let sent = 0;
    for (const route of [...platform.routes].sort()) {
      const [method, pattern] = route.split(' ');
      const url = pattern.replace('*', 'x').replace(':key', 'double-points');
      const member = await freshMember();
      const base = validBody(member.accessToken);
      Object.assign(base.person as object, {
        personId: member.personId,
        mobile: member.mobile.slice('+380'.length),
      });
      base.mobile = base.login = member.mobile;
      base.personId = member.personId;
      for (const body of corpus(pick, base)) {
        const payload = JSON.stringify(body);
        const reply =
          method === 'POST'
            ? await platform.app.inject({
                method: 'POST',
                url,
                payload,
                headers: { 'content-type': 'application/json' },
              })
            : await platform.app.inject({
                method: method as 'GET',
                url: `${url}?mobile=${encodeURIComponent(payload.slice(0, 300))}&mobile=x`,
              });
        sent += 1;
        if (reply.statusCode >= 500) {
          failures.push(`${route} ${payload.slice(0, 300)} → ${reply.statusCode} ${reply.body}`);
        }
        if (url.startsWith('/dev/')) {
          // What the fuzz changed through the controls must not hold up the next requests.
          platform.faults.clear();
          Object.assign(platform.ctx.settings.rules, DEFAULT_RULES, RULES);
        }
      }
    }
    assert.deepEqual(failures, []);
    assert.ok(platform.routes.size >= 40 && sent >= platform.routes.size * 100, `${sent} requests`);

    const after = await freshMember();
    const me = await platform.portal('/customer/me', after.accessToken);
    assert.equal(me.body.errorCode, '0');
    assert.equal(me.body.response.person.firstName, 'Фаз');
  });
});
