/**
 * @jest-environment node
 */
// `npm run dev` end to end: both servers come up and answer, the web app on the dev server may
// call the platform across origins, and Ctrl-C (SIGINT to the whole process group, as a
// terminal sends it) leaves nothing running. Free ports, so a loop someone runs is not met.
import type { ChildProcess } from 'node:child_process';
import { request as httpRequest, type RequestOptions } from 'node:http';

import { startDevLoop } from '../__testing__/devLoop';

type Reply = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
};

// node:http rather than fetch, which the Jest preset replaces with a mock.
function request(url: string, options: RequestOptions = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { timeout: 5_000, ...options }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('timeout', () => req.destroy(new Error(`${url} timed out`)));
    req.on('error', reject);
    req.end();
  });
}

const refused = (url: string) =>
  request(url).then(
    () => false,
    (error: NodeJS.ErrnoException) => error.code === 'ECONNREFUSED',
  );

let loop: ChildProcess;
let output: () => string;
let platform: string;
let bundler: string;

beforeAll(async () => {
  // Jest's own "test" would make the dev server refuse to start (it expects to be mocked).
  const started = await startDevLoop({ NODE_ENV: 'development', CI: '1' });
  ({ loop, platform, bundler } = started);
  output = started.output;
}, 120_000);

afterAll(() => {
  if (loop.exitCode === null && loop.signalCode === null) process.kill(-loop.pid!, 'SIGKILL');
});

describe('npm run dev', () => {
  it('says where each runs', () => {
    expect(output()).toContain(`Platform (API, SMS codes in this console): ${platform}`);
    expect(output()).toContain(`Expo dev server with live reload:          ${bundler}`);
  });

  it('serves the web app from the dev server, built to call the platform', async () => {
    expect((await request(`${bundler}/status`)).body).toBe('packager-status:running');
    expect((await request(bundler)).body).toMatch(/<script src="\/index\.ts\.bundle\?platform=web/);
    expect(output()).toContain(`The app calls ${platform}.`);
  });

  // Whatever port the dev server took, its page may call the platform; no other origin may.
  it.each([
    ['the dev server', true, () => bundler],
    ['the dev server by number', true, () => bundler.replace('localhost', '127.0.0.1')],
    ['another port', false, () => 'http://localhost:1'],
  ])('%s: its origin may call the platform (%s)', async (_, allowed, origin) => {
    const preflight = await request(`${platform}/api/oauth/token`, {
      method: 'OPTIONS',
      headers: {
        origin: origin(),
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(preflight.headers['access-control-allow-origin'] === origin()).toBe(allowed);
  });

  it('stops both on Ctrl-C', async () => {
    const exited = new Promise<number | null>((resolve) => loop.once('exit', resolve));
    process.kill(-loop.pid!, 'SIGINT');
    expect(await exited).toBe(0);
    expect(await refused(platform)).toBe(true);
    expect(await refused(`${bundler}/status`)).toBe(true);
  }, 20_000);
});
