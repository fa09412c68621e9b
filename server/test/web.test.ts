import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startWebPlatform, type TestPlatform } from './helpers';

describe('serving the web app beside the API', () => {
  let platform: TestPlatform;
  before(async () => {
    platform = await startWebPlatform();
  });
  after(() => platform.close());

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
