import { common } from '@kelvo/contract/routes/common';
import type { ServerContext } from '../context';
import { kyivDate } from '../domain/expiry';
import { listShops } from '../domain/shops';
import { compareVersions } from '../domain/version';
import { failures } from '../http/envelope';
import { trimClicks } from '../security/boundedState';
import type { Portal } from './portal';

export function registerCommonRoutes(api: Portal, ctx: ServerContext): void {
  const { db } = ctx;

  api.member(common.dicts, () => {
    const rows = db.prepare('SELECT code, value, name FROM dicts ORDER BY code, rowid').all() as {
      code: string;
      value: string;
      name: string;
    }[];
    const byCode = new Map<string, { value: string; name: string }[]>();
    for (const row of rows) {
      byCode.set(row.code, [...(byCode.get(row.code) ?? []), { value: row.value, name: row.name }]);
    }
    return { dicts: [...byCode].map(([code, values]) => ({ code, values })) };
  });

  api.member(common.shops, ({ now }) => listShops(db, kyivDate(now)));

  api.memberWrite(common.urlClicked, ({ body, personId, now }) => {
    db.transaction(() => {
      db.prepare('INSERT INTO url_clicks (person_id, url, clicked_at) VALUES (?, ?, ?)').run(
        personId,
        body.url,
        now,
      );
      trimClicks(db, personId, ctx.settings.rules);
    })();
    return null;
  });

  api.member(common.checkAuthCode, () => {
    throw failures.notSupported('Перевірка коду авторизації');
  });

  api.signIn(common.checkVersion, ({ body }) => {
    const { minVersion } = ctx.settings.rules;
    return { forceUpgrade: compareVersions(body.localVersion, minVersion) < 0, minVersion };
  });
}
