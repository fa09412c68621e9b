import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { ErrorCode } from '@kelvo/contract/errorCodes';
import { ApiFailure } from './envelope';

// The pictures of offers and rewards at /binary/img/<key>: a WebP copy at the width the app
// asks for (`?w=`, in device pixels) to a client that takes WebP, the PNG (or JPEG) to any
// other. Each reply names its bytes by their hash, so a picture seen once is asked again with
// If-None-Match and comes back as a 304 until its file changes.

export const IMAGES_DIR = path.join(__dirname, '..', '..', 'seed', 'img');
const IMAGE_KEY = /^[A-Za-z0-9_-]{1,64}$/;
const FALLBACK_TYPES: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg' };
const WIDE_COPY = /^(.+)-(\d{2,5})\.webp$/;
/** A day before a client asks again; asking costs a 304 while the picture is the same. */
export const PICTURE_CACHE = 'public, max-age=86400';

type Copy = { file: string; type: string; width: number };
type Picture = { webp: Copy[]; fallback: Copy | null };

/** The copies of each key in the folder, WebP ones by width, narrowest first. */
export function readPictures(dir: string): Map<string, Picture> {
  const pictures = new Map<string, Picture>();
  const entry = (key: string) => {
    if (!pictures.has(key)) pictures.set(key, { webp: [], fallback: null });
    return pictures.get(key)!;
  };
  for (const name of fs.existsSync(dir) ? fs.readdirSync(dir).sort() : []) {
    const file = path.join(dir, name);
    const wide = WIDE_COPY.exec(name);
    const extension = path.extname(name);
    if (wide && IMAGE_KEY.test(wide[1])) {
      entry(wide[1]).webp.push({ file, type: 'image/webp', width: Number(wide[2]) });
    } else if (FALLBACK_TYPES[extension] && IMAGE_KEY.test(path.basename(name, extension))) {
      const picture = entry(path.basename(name, extension));
      // The PNG wins over a JPEG of the same key, as it always has.
      if (!picture.fallback || extension === '.png') {
        picture.fallback = { file, type: FALLBACK_TYPES[extension], width: 0 };
      }
    }
  }
  for (const picture of pictures.values()) picture.webp.sort((a, b) => a.width - b.width);
  return pictures;
}

/** The narrowest WebP copy at least as wide as asked (the widest when none is), else the fallback. */
export function chooseCopy(
  picture: Picture,
  width: number | null,
  takesWebp: boolean,
): Copy | null {
  if (!takesWebp || picture.webp.length === 0) return picture.fallback;
  const wanted = width ?? Infinity;
  return picture.webp.find((copy) => copy.width >= wanted) ?? picture.webp.at(-1)!;
}

function widthAsked(query: unknown): number | null {
  const raw = (query as { w?: unknown } | null)?.w;
  if (typeof raw !== 'string' || !/^\d{1,5}$/.test(raw)) return null;
  return Number(raw) || null;
}

export function registerPictureRoute(app: FastifyInstance, dir = IMAGES_DIR): void {
  const pictures = readPictures(dir);

  app.get('/binary/img/:key', async (request, reply) => {
    const { key } = request.params as { key: string };
    const takesWebp = /\bimage\/webp\b/.test(request.headers.accept ?? '');
    const picture = pictures.get(key);
    const copy = picture ? chooseCopy(picture, widthAsked(request.query), takesWebp) : null;
    if (!copy) throw new ApiFailure(ErrorCode.NOT_FOUND, `no picture ${key}`, 404);
    const bytes = await fs.promises.readFile(copy.file);
    const tag = `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 22)}"`;
    reply.header('cache-control', PICTURE_CACHE).header('etag', tag).header('vary', 'Accept');
    if (request.headers['if-none-match']?.split(/\s*,\s*/).includes(tag)) {
      return reply.code(304).send();
    }
    return reply.type(copy.type).send(bytes);
  });
}
