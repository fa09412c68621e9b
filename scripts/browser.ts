// Which Chromium the browser journeys run in. `npm test` (through scripts/ensure-browser.ts)
// and playwright.config.ts both ask here, so a machine gets the same answer from either.
// The choice is a pure function of what the machine has, so its table is tested without
// installing anything; readMachine() is the only part that looks at the real machine.
import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export type Machine = {
  /** CHROMIUM_PATH, when set. */
  chromiumPath?: string;
  /** The full path of a command on the PATH, or null. */
  onPath(command: string): string | null;
  exists(file: string): boolean;
  /** Where Playwright keeps the Chromium that `npx playwright install chromium` downloads. */
  playwrightChromium: string | null;
  /** ID and ID_LIKE of /etc/os-release, e.g. ['ubuntu', 'debian']. */
  osIds: string[];
  isRoot: boolean;
};

export type BrowserChoice =
  | { kind: 'use'; path: string; from: 'CHROMIUM_PATH' | 'PATH' | 'Playwright' }
  | { kind: 'install'; packageName: 'chromium' }
  | { kind: 'missing'; message: string };

// Ubuntu's own package of that name is a wrapper around the snap; both install with apt-get.
const COMMANDS = ['chromium', 'chromium-browser'];

export const MISSING_BROWSER =
  'No Chromium for the browser journeys: get one with `npx playwright install chromium` where ' +
  'downloads work, or install your system package (`apt-get install chromium` on Debian or ' +
  'Ubuntu), or point CHROMIUM_PATH at one.';

export function chooseBrowser(machine: Machine): BrowserChoice {
  if (machine.chromiumPath) {
    // A path given on purpose that is wrong is a mistake to report, not a cue to look elsewhere.
    return machine.exists(machine.chromiumPath)
      ? { kind: 'use', path: machine.chromiumPath, from: 'CHROMIUM_PATH' }
      : {
          kind: 'missing',
          message: `CHROMIUM_PATH is ${machine.chromiumPath}, which does not exist.`,
        };
  }
  for (const command of COMMANDS) {
    const found = machine.onPath(command);
    if (found) return { kind: 'use', path: found, from: 'PATH' };
  }
  if (machine.playwrightChromium && machine.exists(machine.playwrightChromium)) {
    return { kind: 'use', path: machine.playwrightChromium, from: 'Playwright' };
  }
  const debianLike = machine.osIds.some((id) => id === 'debian' || id === 'ubuntu');
  if (debianLike && machine.isRoot && machine.onPath('apt-get')) {
    return { kind: 'install', packageName: 'chromium' };
  }
  return { kind: 'missing', message: MISSING_BROWSER };
}

function findOnPath(command: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, command);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return null;
}

function readOsIds(): string[] {
  try {
    const text = readFileSync('/etc/os-release', 'utf8');
    const field = (name: string) =>
      text.match(new RegExp(`^${name}=["']?([^"'\\n]*)`, 'm'))?.[1] ?? '';
    return `${field('ID')} ${field('ID_LIKE')}`.split(/\s+/).filter(Boolean);
  } catch {
    return [];
  }
}

function playwrightChromium(): string | null {
  try {
    // Loaded only here, so the choice and its tests do not pull in Playwright.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { chromium } = require('@playwright/test') as typeof import('@playwright/test');
    return chromium.executablePath();
  } catch {
    return null;
  }
}

export function readMachine(env: NodeJS.ProcessEnv = process.env): Machine {
  return {
    chromiumPath: env.CHROMIUM_PATH || undefined,
    onPath: findOnPath,
    exists: existsSync,
    playwrightChromium: playwrightChromium(),
    osIds: readOsIds(),
    isRoot: process.getuid?.() === 0,
  };
}
