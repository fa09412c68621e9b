import type { AddressInfo } from 'node:net';

import { tokenSecretFor } from './auth/secrets';
import { startFailureText } from './http/errorLines';
import { openDatabase } from './db/database';
import { DEMO_MEMBER, seed } from './db/seed';
import { buildServer } from './server';
import { parseSettings, SettingsError } from './settings';

// Named in what a failed start says.
let databasePath = '.data/platform.sqlite';

async function main(): Promise<void> {
  let settings;
  try {
    settings = parseSettings(process.argv.slice(2), process.env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    if (error.isHelp) {
      console.log(error.message);
      process.exit(0);
    }
    console.error(error.message);
    process.exit(2);
  }
  databasePath = settings.dbPath;
  const { db, created } = openDatabase(settings.dbPath);
  settings.tokenSecret ??= tokenSecretFor(settings.dbPath);
  if (created) seed(db, Date.now(), { demo: !settings.production });
  const { app } = await buildServer({ db, settings });

  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    throw new Error(`Port ${settings.port} is taken: choose another with PORT or --port`);
  }
  const { port } = app.server.address() as AddressInfo;
  const where = settings.dbPath === ':memory:' ? 'in memory' : settings.dbPath;
  console.log(`Database ${where}${created ? ' (new, seeded)' : ''}`);
  if (!settings.production) {
    console.log(
      `Demo member: ${DEMO_MEMBER.mobile} (${DEMO_MEMBER.person.firstName}); codes appear below`,
    );
  }
  const { rules } = settings;
  console.log(
    `Rules: access token ${rules.accessTokenTtlMs} ms, refresh token ${rules.refreshTokenTtlMs} ms, ` +
      `anonymous token ${rules.anonymousTokenTtlMs} ms, minimum app version ${rules.minVersion}, ` +
      `SMS code ${rules.smsCodeTtlMs} ms and ${rules.smsCodeAttempts} attempts, ` +
      `signature skew ${rules.signatureSkewMs} ms (--help lists the settings)`,
  );
  if (!settings.webDir) console.log('No web build served (start with --web dist to serve the app)');
  console.log(`Lumera platform listening on http://localhost:${port}`);

  let closing = false;
  const stop = async () => {
    if (closing) return;
    closing = true;
    await app.close();
    db.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(startFailureText(error, databasePath));
  process.exit(1);
});
