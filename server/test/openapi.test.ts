import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { DOCUMENT_FILE, documentText } from '../src/openapiDocument';
import { startTestPlatform, type TestPlatform } from './helpers';

describe('the API document', () => {
  let platform: TestPlatform;
  before(async () => {
    platform = await startTestPlatform();
  });
  after(() => platform.close());

  it('is served as committed in docs/api/openapi.json (npm run openapi rewrites it)', async () => {
    const reply = await platform.app.inject({ method: 'GET', url: '/api/openapi.json' });
    assert.equal(reply.statusCode, 200);
    assert.match(String(reply.headers['content-type']), /^application\/json/);
    assert.equal(documentText(reply.json()), fs.readFileSync(DOCUMENT_FILE, 'utf8'));
  });

  it('is OpenAPI 3.1 and lists every API route the platform has, and only those', async () => {
    const document = (
      await platform.app.inject({ method: 'GET', url: '/api/openapi.json' })
    ).json();
    assert.equal(document.openapi, '3.1.0');
    const listed = Object.entries(document.paths as Record<string, object>).flatMap(
      ([path, methods]) => Object.keys(methods).map((method) => `${method.toUpperCase()} ${path}`),
    );
    // Every API route is a POST; the preflight of the development bundler's origin is no route.
    const api = [...platform.routes].filter((route) => route.startsWith('POST /api/'));
    assert.deepEqual(listed.sort(), api.sort());
  });
});
