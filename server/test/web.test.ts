import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startTestPlatform, type TestPlatform } from './helpers';

describe('serving the web app beside the API', () => {
  let platform: TestPlatform;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Лумера</title>');
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    platform = await startTestPlatform({ env: { WEB_DIR: webDir } });
  });
  after(async () => {
    await platform.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  const get = (url: string) => platform.app.inject({ method: 'GET', url });

  it('serves the app at /, its files, and the app again for its own routes', async () => {
    const index = await get('/');
    assert.equal(index.statusCode, 200);
    assert.match(index.body, /Лумера/);
    assert.equal((await get('/_expo/app.js')).body, 'console.log(1)');
    const route = await get('/home/qr');
    assert.equal(route.statusCode, 200);
    assert.match(route.headers['content-type'] as string, /text\/html/);
  });

  it('keeps unknown API paths as JSON 404s and files outside the build out of reach', async () => {
    const api = await get('/api/cwp/customer/me');
    assert.equal(api.statusCode, 404);
    assert.equal(api.json().errorCode, 'NOT_FOUND');
    const outside = await get('/..%2f..%2fetc%2fpasswd');
    assert.doesNotMatch(outside.body, /root:/);
  });
});
