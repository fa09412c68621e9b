import type { Db } from '../db/database';
import { PRIVACY_POLICY_VERSION } from '../db/documents';

// A consent is kept as proof: each time the member gives or withdraws one, a row says when and
// under which edition of the privacy policy. The person record's `permissions` flags stay the
// current state the app reads; these rows are how it came to be.

export const CONSENT_KINDS = ['processData', 'email', 'sms'] as const;
export type ConsentKind = (typeof CONSENT_KINDS)[number];

export type Consent = { kind: ConsentKind; given: boolean; at: string; policyVersion: string };

/**
 * Records each choice the member sent that differs from the latest record of its kind: a
 * consent given, withdrawn, or declined for the first time.
 */
export function recordConsents(
  db: Db,
  personId: number,
  sent: Partial<Record<string, unknown>>,
  now: number,
): void {
  const latest = new Map(consentsOf(db, personId).map((consent) => [consent.kind, consent.given]));
  const insert = db.prepare(
    'INSERT INTO consents (person_id, kind, given, at, policy_version) VALUES (?, ?, ?, ?, ?)',
  );
  for (const kind of CONSENT_KINDS) {
    const given = sent[kind];
    if (typeof given !== 'boolean' || latest.get(kind) === given) continue;
    insert.run(personId, kind, given ? 1 : 0, now, PRIVACY_POLICY_VERSION);
  }
}

/** The latest record of each consent, in the order of `CONSENT_KINDS`. */
export function consentsOf(db: Db, personId: number): Consent[] {
  const rows = db
    .prepare(
      `SELECT kind, given, at, policy_version FROM consents c WHERE person_id = ?
       AND id = (SELECT MAX(id) FROM consents WHERE person_id = c.person_id AND kind = c.kind)`,
    )
    .all(personId) as { kind: ConsentKind; given: number; at: number; policy_version: string }[];
  return CONSENT_KINDS.flatMap((kind) =>
    rows
      .filter((row) => row.kind === kind)
      .map((row) => ({
        kind,
        given: row.given === 1,
        at: new Date(row.at).toISOString(),
        policyVersion: row.policy_version,
      })),
  );
}
