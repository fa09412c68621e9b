import fs from 'node:fs';
import path from 'node:path';
import { constants } from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// How the web build and the API's replies travel: the build's files as the Brotli or gzip
// copies made when it was built (scripts/compress-web.mjs), the API's larger replies compressed
// as they go, and each file cached as long as its name allows.

/** Replies smaller than this fit a packet or two either way; compressing them saves nothing. */
export const COMPRESS_FROM_BYTES = 1024;

/**
 * Compressed as they are sent, so the levels are the fastest: a history of 10,000 transactions
 * (2.1 MiB of JSON) goes as 259 KiB of Brotli for 7 ms more on loopback (44 against 38 ms), where
 * Brotli 4 took 29 ms more for 217 KiB; on a phone's network the smaller reply is seconds sooner.
 */
const BROTLI_QUALITY = 1;
const GZIP_LEVEL = 1;

/** Metro and the export put a content hash into the name of every chunk and picture. */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;
export const CACHE_FOR_A_YEAR = 'public, max-age=31536000, immutable';
/** The page, the worker and every file that keeps its name: asked again, a 304 when unchanged. */
export const REVALIDATE = 'no-cache';

/** The route @fastify/static serves the build's files on. */
const WEB_FILES_ROUTE = '/*';
/** The platform's own paths: never the web app's page, whatever they ask for. */
const SERVICE_PATH = /^\/(api|dev|binary)(\/|$)/;
/** A path that names a file: a missing one is a 404, not the app's page. */
const FILE_PATH = /^\/(_expo|assets|fonts|icons)\/|\/[^/]*\.[^/]*$/;

export function cacheControlOf(pathname: string): string {
  return HASHED_NAME.test(pathname) ? CACHE_FOR_A_YEAR : REVALIDATE;
}

/**
 * The API's replies over a KiB compressed when the client asks. Bodies sent to us are never
 * inflated: the body limit is on what arrives, and an inflated body could be any size.
 */
export async function compressReplies(app: FastifyInstance): Promise<void> {
  // The build's files come with their copies made (the rest are pictures or a few bytes), so
  // the route that serves them is left alone. Ahead of the plugin's own hook, which reads it.
  app.addHook('onRoute', (route) => {
    if (route.url === WEB_FILES_ROUTE) route.compress = false;
  });
  await app.register(fastifyCompress, {
    global: true,
    globalDecompression: false,
    threshold: COMPRESS_FROM_BYTES,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
    zlibOptions: { level: GZIP_LEVEL },
  });
}

/** The web build at /: its files, and the page for every route of the app. */
export async function serveWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`${webDir} holds no index.html: build the web app first (npm run build:web)`);
  }
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: true,
    preCompressed: true,
    // Set below by the name of the file asked for; send's own header would be a max-age of 0.
    cacheControl: false,
    setHeaders: (reply: FastifyReply) => {
      reply.header('cache-control', cacheControlOf(reply.request.url.split('?')[0]));
    },
  });
}

/** Whether a request the routes did not answer gets the web app's page. */
export function wantsThePage(request: FastifyRequest): boolean {
  const pathname = request.url.split('?')[0];
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !SERVICE_PATH.test(pathname) &&
    !FILE_PATH.test(pathname)
  );
}

export function isServicePath(pathname: string): boolean {
  return SERVICE_PATH.test(pathname);
}
