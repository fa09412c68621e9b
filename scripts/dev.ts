// The everyday loop: the local platform and the Expo dev server side by side. The dev server
// keeps the terminal (its keys: w opens the web app, r reloads, the QR code is for a phone);
// the platform's SMS codes appear in the same console. Ctrl-C, or either one ending, stops both.
//
// Settings: PORT and HOST for the platform as always; the app is built with
// URL=http://localhost:$PORT unless URL is given (a phone needs the computer's address).
// BUNDLER_PORT moves the dev server from Expo's own 8081; wherever it runs, its origin is one
// the platform lets call it (with any CORS_ORIGINS given), so the page it serves can sign in.
import { spawn, type ChildProcess } from 'node:child_process';

const port = process.env.PORT || '8080';
const bundlerPort = process.env.BUNDLER_PORT || '8081';
const platformUrl = `http://localhost:${port}`;
const bundlerUrl = `http://localhost:${bundlerPort}`;
const corsOrigins = [
  ...(process.env.CORS_ORIGINS?.split(',') ?? []),
  bundlerUrl,
  `http://127.0.0.1:${bundlerPort}`,
]
  .map((origin) => origin.trim())
  .filter((origin, index, all) => origin !== '' && all.indexOf(origin) === index);

const children: ChildProcess[] = [];
let stopping = false;

function stop(code: number): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  // Metro sometimes ignores the first TERM while it is starting its workers.
  const force = setTimeout(() => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  }, 5_000);
  force.unref();
  Promise.all(
    children.map(
      (child) =>
        new Promise<void>((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) resolve();
          else child.once('exit', () => resolve());
        }),
    ),
  ).then(() => process.exit(code));
}

function start(name: string, args: string[], env: Record<string, string>) {
  const child = spawn(process.execPath, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  child.once('exit', (code) => {
    if (!stopping) console.error(`\n${name} ended (${code ?? 'signal'}); stopping the other.`);
    stop(code || 0);
  });
  children.push(child);
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2_000) });
    return true;
  } catch {
    return false;
  }
}

async function announceWhenUp(): Promise<void> {
  const deadline = Date.now() + 120_000;
  const up = { platform: false, bundler: false };
  while (!stopping && Date.now() < deadline && !(up.platform && up.bundler)) {
    up.platform ||= await answers(`${platformUrl}/`);
    up.bundler ||= await answers(`${bundlerUrl}/status`);
    if (!(up.platform && up.bundler)) await new Promise((resolve) => setTimeout(resolve, 300));
  }
  if (stopping) return;
  if (!(up.platform && up.bundler)) {
    console.error(`\nNo answer after 2 minutes from ${up.platform ? bundlerUrl : platformUrl}.`);
    return;
  }
  console.log(
    `\n== Lumera development loop\n` +
      `   Platform (API, SMS codes in this console): ${platformUrl}\n` +
      `   Expo dev server with live reload:          ${bundlerUrl} (web app: open it or press w)\n` +
      `   The app calls ${process.env.URL || platformUrl}. Ctrl-C stops both.\n`,
  );
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// Both run as direct children of this process (no npx or shell between), so stopping them
// here stops them for certain.
start('The platform', ['--import', 'tsx', 'server/src/main.ts', '--port', port], {
  CORS_ORIGINS: corsOrigins.join(','),
});
start('The Expo dev server', [require.resolve('expo/bin/cli'), 'start', '--port', bundlerPort], {
  URL: process.env.URL || platformUrl,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
});
void announceWhenUp();
