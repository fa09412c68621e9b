import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { documentBlocks } from '@kelvo/contract/documents';

import { clubDocuments } from '../src/db/documents';
import { PUBLIC_PAGES } from '../src/http/publicPages';
import { CACHE_FOR_A_YEAR, COMPRESS_FROM_BYTES, REVALIDATE } from '../src/http/webApp';
import {
  DEVICE,
  request,
  type RawReply,
  startWebPlatform,
  type TestPlatform,
  WEB_SCRIPT,
} from './helpers';

const BOTH = { 'accept-encoding': 'gzip, deflate, br' };

function decoded(reply: RawReply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.bytes).toString();
  if (encoding === 'gzip') return gunzipSync(reply.bytes).toString();
  assert.equal(encoding, undefined);
  return reply.body;
}

describe('serving the web app beside the API', () => {
  let platform: TestPlatform;
  let port: number;
  before(async () => {
    platform = await startWebPlatform();
    await platform.app.listen({ port: 0, host: '127.0.0.1' });
    port = (platform.app.server.address() as AddressInfo).port;
  });
  after(() => platform.close());

  const get = (path: string, headers: Record<string, string> = BOTH) =>
    request(port, { path, headers });

  it('serves the app at /, its files, and the app again for its own routes', async () => {
    const index = await get('/');
    assert.equal(index.status, 200);
    assert.match(decoded(index), /Лумера/);
    assert.equal((await get('/_expo/app.js')).body, 'console.log(1)');
    for (const route of ['/home/qr', '/account/delete', '/privacy']) {
      const page = await get(route);
      assert.equal(page.status, 200, route);
      assert.match(page.headers['content-type'] as string, /text\/html/, route);
      assert.match(decoded(page), /Лумера/, route);
    }
  });

  describe('the build compressed as the browser asks, with Vary', () => {
    const cases: [string, Record<string, string>, string | undefined][] = [
      ['Brotli and gzip', BOTH, 'br'],
      ['gzip alone', { 'accept-encoding': 'gzip' }, 'gzip'],
      ['nothing', {}, undefined],
    ];
    for (const [what, headers, encoding] of cases) {
      it(`asked for ${what}`, async () => {
        for (const path of [WEB_SCRIPT.path, '/', '/account/history']) {
          const reply = await get(path, headers);
          assert.equal(reply.status, 200, path);
          assert.equal(reply.headers['content-encoding'], encoding, path);
          assert.match(String(reply.headers.vary), /accept-encoding/i, path);
          if (path === WEB_SCRIPT.path) {
            assert.equal(decoded(reply), WEB_SCRIPT.text);
            assert.match(reply.headers['content-type'] as string, /javascript/);
          }
        }
      });
    }
  });

  it('caches hashed files for a year and has the page and the worker revalidated', async () => {
    const cached = async (path: string) => (await get(path)).headers['cache-control'];
    assert.equal(await cached(WEB_SCRIPT.path), CACHE_FOR_A_YEAR);
    for (const path of ['/', '/index.html', '/sw.js', '/home/qr', '/robots.txt']) {
      assert.equal(await cached(path), REVALIDATE, path);
    }
    const page = await get('/');
    const again = await get('/', { ...BOTH, 'if-none-match': String(page.headers.etag) });
    assert.equal(again.status, 304);
  });

  it('has a robots.txt that lets crawlers read the public pages and nothing of a member', async () => {
    const robots = await get('/robots.txt');
    assert.equal(robots.status, 200);
    assert.match(robots.headers['content-type'] as string, /^text\/plain/);
    const rules = decoded(robots)
      .split('\n')
      .filter((line) => /^(allow|disallow):/i.test(line))
      .map((line) => line.replace(/\s+/g, ' ').trim());
    assert.deepEqual(rules, [
      'Allow: /$',
      'Allow: /privacy',
      'Allow: /terms',
      'Allow: /faq',
      'Allow: /account/delete',
      'Disallow: /',
    ]);
  });

  it('answers a missing file with a 404 and keeps the API’s 404s JSON', async () => {
    for (const path of [
      '/favicon.ico',
      '/robots2.txt',
      '/_expo/static/js/web/index-00000000000000000000000000000000.js',
      '/assets/src/assets/images/gone.png',
      '/fonts/missing',
    ]) {
      const reply = await get(path);
      assert.equal(reply.status, 404, path);
      assert.doesNotMatch(reply.body, /<title>/, path);
    }
    const api = await get('/api/cwp/customer/me');
    assert.equal(api.status, 404);
    assert.equal(JSON.parse(decoded(api)).errorCode, 'NOT_FOUND');
    const outside = await get('/..%2f..%2fetc%2fpasswd');
    assert.doesNotMatch(decoded(outside), /root:/);
  });

  it('serves the public pages with their whole document, for a reader without scripts', async () => {
    const documents = clubDocuments(platform.ctx.settings.club);
    for (const [address, { title, document }] of Object.entries(PUBLIC_PAGES)) {
      const reply = await get(address);
      assert.equal(reply.status, 200, address);
      assert.equal(reply.headers['content-encoding'], 'br', address);
      assert.equal(reply.headers['cache-control'], REVALIDATE, address);
      const page = decoded(reply);
      assert.match(page, new RegExp(`<title>${title} — Лумера</title>`), address);
      assert.match(
        page,
        new RegExp(`<div id="root">\\s*<div class="public-page">[^]*<h1>${title}</h1>`),
      );
      const blocks = documentBlocks(documents[document]);
      assert.ok(
        blocks.some((block) => block.kind === 'heading'),
        address,
      );
      for (const { kind, text } of blocks) {
        const html = text
          .replace(/&/g, '&amp;')
          .replace(/</g, '&lt;')
          .replace(/>/g, '&gt;')
          .replace(/"/g, '&quot;');
        assert.ok(
          page.includes(`<${kind === 'heading' ? 'h2' : 'p'}>${html}</`),
          `${address}: ${text}`,
        );
      }
    }
    // Any other route of the app is the page as built, its root empty for the app to draw in.
    assert.match(decoded(await get('/account/history')), /<div id="root"><\/div>/);
  });

  describe('the API’s replies', () => {
    let token: string;
    before(async () => {
      ({ accessToken: token } = await platform.signIn());
    });
    const history = (headers: Record<string, string>) =>
      request(port, {
        method: 'POST',
        path: '/api/cwp/tx/find',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify({ context: { oauthToken: token, lng: 'uk', deviceId: DEVICE } }),
      });

    it('are compressed over a KiB when asked, and the same once decoded', async () => {
      const plain = await history({});
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.ok(plain.bytes.length > COMPRESS_FROM_BYTES, `${plain.bytes.length} bytes`);
      for (const [headers, encoding] of [
        [BOTH, 'br'],
        [{ 'accept-encoding': 'gzip' }, 'gzip'],
      ] as const) {
        const reply = await history(headers);
        assert.equal(reply.headers['content-encoding'], encoding);
        assert.match(String(reply.headers.vary), /accept-encoding/i);
        assert.ok(reply.bytes.length < plain.bytes.length / 2);
        assert.deepEqual(JSON.parse(decoded(reply)), JSON.parse(plain.body));
      }
    });

    it('are sent as they are under a KiB', async () => {
      const small = await request(port, {
        method: 'POST',
        path: '/api/cwp/common/checkVersion',
        headers: { 'content-type': 'application/json', ...BOTH },
        body: JSON.stringify({ localVersion: '9.0.0', context: {} }),
      });
      assert.ok(small.bytes.length < COMPRESS_FROM_BYTES);
      assert.equal(small.headers['content-encoding'], undefined);
    });
  });
});
