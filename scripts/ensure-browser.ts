// Finds the Chromium for the browser journeys, installing Debian's package when that is the
// way to get one, and prints its path on stdout (everything else goes to stderr). Exits 1 with
// one sentence on how to get a browser when there is none.
import { spawnSync } from 'node:child_process';

import { chooseBrowser, MISSING_BROWSER, readMachine, type BrowserChoice } from './browser';

const FROM = {
  CHROMIUM_PATH: 'CHROMIUM_PATH',
  PATH: 'on the PATH',
  Playwright: "Playwright's own",
};

function aptGet(...args: string[]): boolean {
  const run = spawnSync('apt-get', ['-qq', ...args], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return run.status === 0;
}

let choice: BrowserChoice = chooseBrowser(readMachine());
if (choice.kind === 'install') {
  const name = choice.packageName;
  console.error(`No Chromium here: installing Debian's package (apt-get install ${name})…`);
  const after =
    aptGet('update') && aptGet('install', '-y', name) ? chooseBrowser(readMachine()) : null;
  choice =
    after?.kind === 'use'
      ? after
      : {
          kind: 'missing',
          message: `apt-get install ${name} gave no Chromium. ${MISSING_BROWSER}`,
        };
}
if (choice.kind === 'use') {
  console.error(`Browser for the journeys: ${choice.path} (${FROM[choice.from]})`);
  console.log(choice.path);
} else {
  console.error(choice.message);
  process.exit(1);
}
