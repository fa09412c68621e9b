import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT } from './build.mjs';

/**
 * Starts the local platform with an in-memory database (serving the web build in `webDir`, when
 * given, as `npm start` does); resolves with its origin and a stop.
 */
export function startPlatform(webDir = null) {
  const web = webDir ? ['--web', webDir] : [];
  const child = spawn(
    'npx',
    ['tsx', 'server/src/main.ts', '--port', '0', '--db', ':memory:', ...web],
    {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      // Runs sign many numbers in from one address: the SMS budgets of a caller are raised.
      env: {
        ...process.env,
        NODE_ENV: 'development',
        SMS_DEVICE_LIMIT: '1000000',
        SMS_ADDRESS_LIMIT: '1000000',
        SMS_OVERALL_LIMIT: '1000000',
        LOOKUP_DEVICE_LIMIT: '1000000',
        LOOKUP_ADDRESS_LIMIT: '1000000',
      },
    },
  );
  let output = '';
  return new Promise((resolve, reject) => {
    const onData = (chunk) => {
      output += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (!match) return;
      child.stdout.off('data', onData);
      child.stdout.resume();
      child.stderr.resume();
      resolve({
        origin: match[1].replace(/\/$/, ''),
        stop: () => {
          try {
            process.kill(-child.pid, 'SIGTERM');
          } catch {
            // gone already
          }
        },
      });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => reject(new Error(`platform exited with ${code}:\n${output}`)));
  });
}

/** An empty page of the same origin, where a run lays the stored session down before it starts. */
export const SEED_PATH = '/__bench-seed';

const TYPES = {
  '.js': 'application/javascript',
  '.html': 'text/html',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

// Text goes out gzipped, as any host would send it (the fonts and pictures are compressed
// already); each file is compressed once per run.
const COMPRESSED = new Set(['.js', '.html', '.json', '.ttf', '.webmanifest']);
const gzipped = new Map();
function bodyOf(file, acceptsGzip) {
  const raw = readFileSync(file);
  if (!acceptsGzip || !COMPRESSED.has(path.extname(file))) return { body: raw };
  if (!gzipped.has(file)) gzipped.set(file, gzipSync(raw, { level: 9 }));
  return { body: gzipped.get(file), encoding: 'gzip' };
}

/**
 * Serves one exported web build, and passes /api and /binary on to the platform, so the app and
 * the blank app come from the same kind of server over loopback.
 */
export function serveBuild(dir, platformOrigin) {
  const server = http.createServer((request, reply) => {
    const url = new URL(request.url, 'http://localhost');
    if (platformOrigin && /^\/(api|binary|dev)\//.test(url.pathname)) {
      const upstream = http.request(
        platformOrigin + url.pathname + url.search,
        { method: request.method, headers: request.headers },
        (answer) => {
          reply.writeHead(answer.statusCode, answer.headers);
          answer.pipe(reply);
        },
      );
      upstream.on('error', () => reply.destroy());
      request.pipe(upstream);
      return;
    }
    if (url.pathname === SEED_PATH) {
      reply.writeHead(200, { 'content-type': 'text/html' });
      reply.end('<!doctype html><title>seed</title>');
      return;
    }
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    const { body, encoding } = bodyOf(
      file,
      /\bgzip\b/.test(request.headers['accept-encoding'] ?? ''),
    );
    reply.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'content-length': body.length,
      ...(encoding ? { 'content-encoding': encoding } : {}),
    });
    reply.end(body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ origin: `http://127.0.0.1:${server.address().port}`, stop: () => server.close() }),
    ),
  );
}
