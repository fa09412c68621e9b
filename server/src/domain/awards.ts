import { ErrorCode } from '@kelvo/contract/errorCodes';
import type { Db } from '../db/database';
import { ApiFailure } from '../http/envelope';

// The club's catalogue of rewards a member can order with points. Prices are kept in
// hundredths, as balances are; the catalogue is small (dozens, a few hundred at most), so the
// search runs over it in memory, where Ukrainian letters compare case-blind (SQLite's LIKE
// folds ASCII only).

export type AwardRecord = {
  id: number;
  name: string;
  description: string;
  imageUrl: string | null;
  points: number;
  stock: number;
  tags: string[];
};

type AwardRow = {
  id: number;
  name: string;
  description: string;
  image_key: string | null;
  points_cents: number;
  stock: number;
  tags: string | null;
};

export type AwardFilter = { text: string | null; tag: string | null };

export const awardFailures = {
  notFound: (id: number) =>
    new ApiFailure(ErrorCode.AWARD_NOT_FOUND, `Нагороди ${id} немає в каталозі`),
} as const;

const SELECT_AWARDS = `
  SELECT a.id, a.name, a.description, a.image_key, a.points_cents, a.stock,
         (SELECT json_group_array(tag) FROM (SELECT tag FROM award_tags t
           WHERE t.award_id = a.id ORDER BY tag)) AS tags
  FROM awards a`;

function awardRecord(row: AwardRow): AwardRecord {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    imageUrl: row.image_key === null ? null : `/binary/img/${row.image_key}`,
    points: row.points_cents / 100,
    stock: row.stock,
    tags: row.tags === null ? [] : (JSON.parse(row.tags) as string[]),
  };
}

const fold = (value: string) => value.toLocaleLowerCase('uk').replace(/[’'ʼ`]/g, "'");

/** The catalogue, by name; a text matches name or description, a tag one of the award's tags. */
export function findAwards(
  db: Db,
  filter: AwardFilter,
  page: { offset: number; limit: number | null },
): AwardRecord[] {
  const words = filter.text === null ? [] : fold(filter.text).split(/\s+/).filter(Boolean);
  const rows = db.prepare(SELECT_AWARDS).all() as AwardRow[];
  const found = rows.map(awardRecord).filter((award) => {
    if (filter.tag !== null && !award.tags.includes(filter.tag)) return false;
    const haystack = fold(`${award.name} ${award.description}`);
    return words.every((word) => haystack.includes(word));
  });
  found.sort((a, b) => a.name.localeCompare(b.name, 'uk') || a.id - b.id);
  return found.slice(page.offset, page.limit === null ? undefined : page.offset + page.limit);
}

export function getAward(db: Db, id: number): AwardRecord {
  const row = db.prepare(`${SELECT_AWARDS} WHERE a.id = ?`).get(id) as AwardRow | undefined;
  if (!row) throw awardFailures.notFound(id);
  return awardRecord(row);
}

/** The tags of the catalogue, each once, in the alphabet's order. */
export function awardTags(db: Db): string[] {
  const rows = db.prepare('SELECT DISTINCT tag FROM award_tags').all() as { tag: string }[];
  return rows.map((row) => row.tag).sort((a, b) => a.localeCompare(b, 'uk'));
}

export type NewAward = {
  name: string;
  description?: string;
  imageKey?: string | null;
  pointsCents: number;
  stock: number;
  tags?: string[];
};

export function createAward(db: Db, award: NewAward, now: number): number {
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO awards (name, description, image_key, points_cents, stock, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(
          award.name,
          award.description ?? '',
          award.imageKey ?? null,
          award.pointsCents,
          award.stock,
          now,
        ).lastInsertRowid,
    );
    const tag = db.prepare('INSERT OR IGNORE INTO award_tags (award_id, tag) VALUES (?, ?)');
    for (const name of award.tags ?? []) tag.run(id, name);
    return id;
  })();
}

/** The club changes a price or restocks: what is given changes, the rest stays. */
export function changeAward(
  db: Db,
  id: number,
  change: { pointsCents: number | null; stock: number | null },
): AwardRecord {
  const award = getAward(db, id);
  db.prepare('UPDATE awards SET points_cents = ?, stock = ? WHERE id = ?').run(
    change.pointsCents ?? Math.round(award.points * 100),
    change.stock ?? award.stock,
    id,
  );
  return getAward(db, id);
}
