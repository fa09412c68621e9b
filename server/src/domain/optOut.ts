import type { Db } from '../db/database';

// What stands in for the mobile of an erased member: unique per row, and no number at all, so
// the same number can sign up again as somebody new.
const ERASED_MOBILE_PREFIX = 'erased:';

export function isErased(mobile: string): boolean {
  return mobile.startsWith(ERASED_MOBILE_PREFIX);
}

/**
 * A member leaves the club. Everything that says who they are goes: the person record (name,
 * birth date, gender, e-mail, consents), the mobile, add-ons, device and push keys, queued
 * pushes, notes and internal messages, the codes sent to the number and the devices of their
 * sessions. The cards close, the balance goes to zero and every session ends. The row itself stays as an empty holder of
 * the transactions, which the retailer's accounts need, now tied to nobody. Erasing an erased
 * member changes nothing.
 */
export function optOut(db: Db, personId: number, now: number): void {
  db.transaction(() => {
    const row = db.prepare('SELECT mobile, wallet_id FROM persons WHERE id = ?').get(personId) as
      { mobile: string; wallet_id: number } | undefined;
    if (!row || isErased(row.mobile)) return;
    for (const table of [
      'addons',
      'device_keys',
      'push_keys',
      'push_outbox',
      'person_notes',
      'internal_messages',
    ]) {
      db.prepare(`DELETE FROM ${table} WHERE person_id = ?`).run(personId);
    }
    db.prepare('DELETE FROM oauth_codes WHERE person_id = ?').run(personId);
    db.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(row.mobile);
    // The wrong-code lockout of the number stays for its short window: it guards whoever signs
    // up with the number next, and says nothing about the member beyond the number itself.
    db.prepare('UPDATE url_clicks SET person_id = NULL WHERE person_id = ?').run(personId);
    db.prepare(
      'UPDATE sessions SET revoked_at = COALESCE(revoked_at, ?), device_id = NULL WHERE person_id = ?',
    ).run(now, personId);
    db.prepare(
      `UPDATE cards SET status = 'CLOSED', block_reason = NULL, block_comment = NULL
       WHERE person_id = ?`,
    ).run(personId);
    db.prepare('UPDATE wallets SET balance_cents = 0 WHERE id = ?').run(row.wallet_id);
    db.prepare("UPDATE persons SET mobile = ?, record = '{}' WHERE id = ?").run(
      `${ERASED_MOBILE_PREFIX}${personId}`,
      personId,
    );
  })();
}
