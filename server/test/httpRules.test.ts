import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { contentSecurityPolicy, withPolicyMeta } from '../src/security/contentPolicy';
import { DEMO, DEVICE, request, startWebPlatform, type TestPlatform } from './helpers';

describe('what every request meets before a handler', () => {
  let platform: TestPlatform;
  let port: number;
  before(async () => {
    platform = await startWebPlatform();
    await platform.app.listen({ port: 0, host: '127.0.0.1' });
    port = (platform.app.server.address() as AddressInfo).port;
  });
  after(() => platform.close());

  describe('bodies are JSON only', () => {
    const notJson: [string, string][] = [
      ['text/plain', '{"context":{}}'],
      ['text/plain;charset=UTF-8', '{"context":{}}'],
      ['application/x-www-form-urlencoded', 'context=1'],
      ['multipart/form-data; boundary=x', '--x\r\n\r\n{}\r\n--x--'],
      ['application/xml', '<a/>'],
    ];

    it('refuses every other type with 415 on every route with a body, before any handler', async () => {
      const posts = [...platform.routes].filter((route) => route.startsWith('POST '));
      assert.ok(posts.length > 30, 'the routes are all there');
      platform.ctx.db.prepare('DELETE FROM sms_codes').run();
      const before = (await platform.app.inject({ method: 'GET', url: '/dev/stats' })).json();
      for (const route of posts) {
        const url = route.slice('POST '.length).replace('*', 'x');
        for (const [contentType, payload] of notJson) {
          const reply = await platform.app.inject({
            method: 'POST',
            url,
            payload,
            headers: { 'content-type': contentType },
          });
          assert.equal(reply.statusCode, 415, `${contentType} to ${url}`);
          assert.equal(reply.json().errorCode, 'UNSUPPORTED_MEDIA_TYPE');
        }
      }
      const stats = (await platform.app.inject({ method: 'GET', url: '/dev/stats' })).json();
      assert.deepEqual(stats, before, 'no request reached the API');
      const codes = platform.ctx.db.prepare('SELECT COUNT(*) AS n FROM sms_codes').get();
      assert.deepEqual(codes, { n: 0 });
    });

    it('stops a cross-site form post at /dev', async () => {
      const reply = await request(port, {
        method: 'POST',
        path: '/dev/settings',
        headers: {
          host: `localhost:${port}`,
          'content-type': 'text/plain',
        },
        body: JSON.stringify({ wrongCodeLimit: 1000 }),
      });
      assert.equal(reply.status, 415);
      assert.equal(platform.ctx.settings.rules.wrongCodeLimit, 5);
    });
  });

  describe('/dev is for this machine and its own pages', () => {
    const cases: [string, Record<string, string>, number][] = [
      ['localhost with its port', { host: 'localhost:PORT' }, 200],
      ['127.0.0.1 with its port', { host: '127.0.0.1:PORT' }, 200],
      ['[::1] with its port', { host: '[::1]:PORT' }, 200],
      ['its own origin', { host: 'localhost:PORT', origin: 'http://localhost:PORT' }, 200],
      ['another name that resolves here', { host: 'attacker.example:PORT' }, 403],
      ['another port', { host: 'localhost:1' }, 403],
      ['no port', { host: 'localhost' }, 403],
      ['a page of another port', { host: 'localhost:PORT', origin: 'http://localhost:5173' }, 403],
      [
        'a page of another site',
        { host: 'localhost:PORT', origin: 'https://attacker.example' },
        403,
      ],
      ['a sandboxed page', { host: 'localhost:PORT', origin: 'null' }, 403],
      ['the bundler', { host: 'localhost:PORT', origin: 'http://localhost:8081' }, 403],
    ];
    for (const [name, headers, status] of cases) {
      it(`answers ${status} for ${name}, with no CORS headers`, async () => {
        const filled = Object.fromEntries(
          Object.entries(headers).map(([key, value]) => [key, value.replace('PORT', String(port))]),
        );
        const reply = await request(port, { path: '/dev/stats', headers: filled });
        assert.equal(reply.status, status);
        const cors = Object.keys(reply.headers).filter((key) => key.startsWith('access-control'));
        assert.deepEqual(cors, []);
        if (status === 403) assert.equal(JSON.parse(reply.body).errorCode, 'FORBIDDEN');
      });
    }

    it('keeps the SMS inbox from a page of another origin', async () => {
      const token = await platform.anonymousToken();
      await platform.portal('/customer/resetPassRequest', token, { login: DEMO, channel: 'S' });
      const reply = await request(port, {
        path: `/dev/sms?mobile=${encodeURIComponent(DEMO)}`,
        headers: { host: `127.0.0.1:${port}`, origin: 'http://127.0.0.1:3000' },
      });
      assert.equal(reply.status, 403);
      assert.doesNotMatch(reply.body, /"code"/);
    });
  });

  describe('/api from a browser', () => {
    const call = (origin: string) =>
      request(port, {
        method: 'POST',
        path: '/api/cwp/common/checkVersion',
        headers: { host: `localhost:${port}`, origin, 'content-type': 'application/json' },
        body: JSON.stringify({ context: { oauthToken: null, deviceId: DEVICE } }),
      });

    it('lets the development bundler call, and no other origin', async () => {
      const bundler = await call('http://localhost:8081');
      assert.equal(bundler.headers['access-control-allow-origin'], 'http://localhost:8081');
      assert.equal(bundler.headers['access-control-allow-credentials'], undefined);
      const other = await call('https://attacker.example');
      assert.equal(other.headers['access-control-allow-origin'], undefined);
      const preflight = await request(port, {
        method: 'OPTIONS',
        path: '/api/oauth/token',
        headers: {
          host: `localhost:${port}`,
          origin: 'http://localhost:8081',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
      assert.equal(preflight.status, 204);
      assert.equal(preflight.headers['access-control-allow-origin'], 'http://localhost:8081');
      assert.match(String(preflight.headers['access-control-allow-headers']), /content-type/);
    });
  });

  describe('headers', () => {
    it('sends nosniff and no-referrer with every reply, and the content policy with the page and its files', async () => {
      const replies = {
        page: await platform.app.inject({ method: 'GET', url: '/' }),
        route: await platform.app.inject({ method: 'GET', url: '/home/qr' }),
        script: await platform.app.inject({ method: 'GET', url: '/_expo/app.js' }),
        picture: await platform.app.inject({ method: 'GET', url: '/binary/img/double-points' }),
        api: await platform.app.inject({ method: 'POST', url: '/api/oauth/token', payload: {} }),
        missing: await platform.app.inject({ method: 'POST', url: '/api/nothing', payload: {} }),
        dev: await platform.app.inject({ method: 'GET', url: '/dev/settings' }),
      };
      for (const [name, reply] of Object.entries(replies)) {
        assert.equal(reply.headers['x-content-type-options'], 'nosniff', name);
        assert.equal(reply.headers['referrer-policy'], 'no-referrer', name);
      }
      for (const name of ['page', 'route', 'script', 'picture'] as const) {
        const policy = String(replies[name].headers['content-security-policy']);
        assert.equal(policy, contentSecurityPolicy({ apiUrl: null }), name);
      }
    });

    it('allows scripts from the origin only, frames nowhere, and calls the origin and the configured API', () => {
      const directives = (policy: string) =>
        new Map(
          policy.split(';').map((part) => {
            const [name, ...values] = part.trim().split(/\s+/);
            return [name, values] as const;
          }),
        );
      const header = directives(contentSecurityPolicy({ apiUrl: 'https://api.example.com/v1' }));
      assert.deepEqual(header.get('default-src'), ["'self'"]);
      assert.deepEqual(header.get('script-src'), ["'self'"]);
      assert.deepEqual(header.get('object-src'), ["'none'"]);
      assert.deepEqual(header.get('base-uri'), ["'none'"]);
      assert.deepEqual(header.get('frame-ancestors'), ["'none'"]);
      assert.deepEqual(header.get('connect-src'), ["'self'", 'https://api.example.com']);
      const everything = [...header.values()].flat().join(' ');
      assert.doesNotMatch(everything, /unsafe-eval|\*/);

      const meta = directives(contentSecurityPolicy({ apiUrl: null, forMeta: true }));
      assert.equal(meta.has('frame-ancestors'), false);
      assert.deepEqual(meta.get('connect-src'), ["'self'"]);
    });

    it('writes the policy into the built page, at the top of its head, once', () => {
      const page =
        '<!doctype html><html><head>\n<meta charset="utf-8" />\n<title>x</title></head></html>';
      const once = withPolicyMeta(page, null);
      const twice = withPolicyMeta(once, 'https://api.example.com');
      for (const [built, api] of [
        [once, null],
        [twice, 'https://api.example.com'],
      ] as const) {
        const tags = [
          ...built.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/g),
        ];
        assert.equal(tags.length, 1);
        assert.equal(tags[0][1], contentSecurityPolicy({ apiUrl: api, forMeta: true }));
        assert.ok(built.indexOf('Content-Security-Policy') < built.indexOf('<title>'));
        assert.ok(built.indexOf('charset') < built.indexOf('Content-Security-Policy'));
      }
    });
  });
});
