import assert from 'node:assert/strict';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { IMAGES_DIR, PICTURE_CACHE } from '../src/http/pictures';
import { request, startTestPlatform, type TestPlatform } from './helpers';

// What Chromium sends for an <img>, and what a plain fetch sends.
const BROWSER = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
const ANY = '*/*';

/** The width a WebP file says it is (a lossy one: its VP8 frame header). */
function webpWidth(bytes: Buffer): number {
  assert.equal(bytes.subarray(0, 4).toString(), 'RIFF');
  assert.equal(bytes.subarray(8, 16).toString(), 'WEBPVP8 ');
  return bytes.readUInt16LE(26) & 0x3fff;
}

describe('pictures at /binary/img', () => {
  let platform: TestPlatform;
  let port: number;
  before(async () => {
    platform = await startTestPlatform();
    await platform.app.listen({ port: 0, host: '127.0.0.1' });
    port = (platform.app.server.address() as AddressInfo).port;
  });
  after(() => platform.close());

  const picture = (path: string, headers: Record<string, string> = { accept: BROWSER }) =>
    request(port, { path, headers });

  const widths: [string, number][] = [
    ['', 1200],
    ['?w=100', 480],
    ['?w=480', 480],
    ['?w=721', 800],
    ['?w=1170', 1200],
    ['?w=4000', 1200],
    ['?w=abc', 1200],
    ['?w=-5', 1200],
    ['?w=0', 1200],
  ];
  for (const [query, width] of widths) {
    it(`sends an offer as WebP ${width} wide for ${query || 'no width'}`, async () => {
      const reply = await picture(`/binary/img/double-points${query}`);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-type'], 'image/webp');
      assert.equal(webpWidth(reply.bytes), width);
    });
  }

  it('sends the PNG to a client that does not take WebP, and says the choice varies by Accept', async () => {
    for (const headers of [{ accept: ANY }, {}] as Record<string, string>[]) {
      const reply = await picture('/binary/img/double-points?w=800', headers);
      assert.equal(reply.headers['content-type'], 'image/png');
      assert.equal(reply.bytes.subarray(1, 4).toString(), 'PNG');
      assert.match(String(reply.headers.vary), /accept/i);
    }
  });

  it('names each copy by its hash: a 304 while it is the same, another name for another copy', async () => {
    const first = await picture('/binary/img/double-points?w=800');
    const tag = String(first.headers.etag);
    assert.match(tag, /^"[\w-]{22}"$/);
    assert.equal(first.headers['cache-control'], PICTURE_CACHE);
    const again = await picture('/binary/img/double-points?w=800', {
      accept: BROWSER,
      'if-none-match': tag,
    });
    assert.equal(again.status, 304);
    assert.equal(again.bytes.length, 0);
    const wider = await picture('/binary/img/double-points?w=1200', {
      accept: BROWSER,
      'if-none-match': tag,
    });
    assert.equal(wider.status, 200);
    assert.notEqual(wider.headers.etag, tag);
  });

  it('answers 404 for a key it has not, or one that would leave the folder', async () => {
    for (const key of ['nothing-here', '..%2Fsecret', 'double-points-800', 'double-points.png']) {
      assert.equal((await picture(`/binary/img/${key}`)).status, 404, key);
    }
  });

  it('keeps the offers’ PNGs 8-bit RGB, the pictures being opaque', () => {
    const offers = fs
      .readdirSync(IMAGES_DIR)
      .filter((name) => name.endsWith('.png') && !name.startsWith('award-'));
    assert.ok(offers.length >= 3);
    for (const name of offers) {
      const header = fs.readFileSync(path.join(IMAGES_DIR, name)).subarray(0, 26);
      // IHDR: the bit depth, then the colour type (2: RGB, no alpha).
      assert.deepEqual([header[24], header[25]], [8, 2], name);
    }
  });
});
