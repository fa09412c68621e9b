import type { CodeKey } from '../auth/smsCodes';
import type { Db } from '../db/database';
import { memberOwner } from '../http/requestIds';
import { eraseCoupons } from './coupons';

// What stands in for the mobile of an erased member: unique per row, and no number at all, so
// the same number can sign up again as somebody new.
const ERASED_MOBILE_PREFIX = 'erased:';

export function isErased(mobile: string): boolean {
  return mobile.startsWith(ERASED_MOBILE_PREFIX);
}

/**
 * A member leaves the club. Everything that says who they are goes: the person record (name,
 * birth date, gender, e-mail, consents), the mobile, add-ons, device and push keys, queued
 * pushes, notes, internal messages, clicked links, the delivery details of their orders, the
 * answers kept for resends, the unused codes and the devices of their sessions (the
 * anonymous sessions of those devices kept from before anonymous tokens were signed). The cards
 * close, the balance goes to zero and every session ends. The row itself stays as an empty
 * holder of the transactions, which the retailer's accounts need, now tied to nobody. What
 * must outlive the account to keep the limits (codes sent to the number, wrong codes) names
 * the number by a keyed hash only. Erasing an erased member changes nothing. Answers the
 * number erased, or null.
 *
 * The database overwrites what it deletes (secure_delete); the caller empties the
 * write-ahead log afterwards (`flushErasure`), where the old pages still are.
 */
export function optOut(db: Db, key: CodeKey, personId: number, now: number): string | null {
  return db.transaction(() => {
    const row = db.prepare('SELECT mobile, wallet_id FROM persons WHERE id = ?').get(personId) as
      { mobile: string; wallet_id: number } | undefined;
    if (!row || isErased(row.mobile)) return null;
    eraseCoupons(db, personId);
    for (const table of [
      'addons',
      'device_keys',
      'push_keys',
      'push_outbox',
      'person_notes',
      'internal_messages',
      'url_clicks',
      'oauth_codes',
      'consents',
    ]) {
      db.prepare(`DELETE FROM ${table} WHERE person_id = ?`).run(personId);
    }
    // The answers kept for resends repeat the member's record.
    db.prepare('DELETE FROM request_ids WHERE owner = ?').run(memberOwner(personId));
    db.prepare('UPDATE sms_codes SET used_at = ? WHERE mobile_key = ? AND used_at IS NULL').run(
      now,
      key.name('mobile', row.mobile),
    );
    const devices = `SELECT device_id FROM sessions WHERE person_id = ? AND device_id IS NOT NULL`;
    db.prepare(
      `UPDATE sessions SET device_id = NULL WHERE person_id IS NULL AND device_id IN (${devices})`,
    ).run(personId);
    db.prepare(
      'UPDATE sessions SET revoked_at = COALESCE(revoked_at, ?), device_id = NULL WHERE person_id = ?',
    ).run(now, personId);
    // The purchases stay for the accounts, naming no card: a card number leads back to its
    // holder (a plastic card to whoever was handed it), so the cards go too.
    db.prepare('UPDATE transactions SET card_no = NULL WHERE person_id = ?').run(personId);
    db.prepare('DELETE FROM cards WHERE person_id = ?').run(personId);
    // Orders the club has not started on go back to the shelf; every order keeps its awards
    // and points for the accounts, but no longer where it went or to whom.
    db.prepare(
      `UPDATE awards SET stock = stock + (SELECT COALESCE(SUM(i.quantity), 0) FROM order_items i
         JOIN orders o ON o.id = i.order_id
         WHERE o.person_id = ? AND o.status = 'NEW' AND i.award_id = awards.id)`,
    ).run(personId);
    db.prepare(
      `UPDATE orders SET status = CASE status WHEN 'NEW' THEN 'CANCELLED' ELSE status END,
         place = '', recipient_name = '', phone = '', updated_at = ? WHERE person_id = ?`,
    ).run(now, personId);
    db.prepare('UPDATE wallets SET balance_cents = 0 WHERE id = ?').run(row.wallet_id);
    db.prepare("UPDATE persons SET mobile = ?, record = '{}' WHERE id = ?").run(
      `${ERASED_MOBILE_PREFIX}${personId}`,
      personId,
    );
    return row.mobile;
  })();
}
