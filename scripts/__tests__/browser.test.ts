import { chooseBrowser, MISSING_BROWSER, type Machine } from '../browser';

type Setup = {
  chromiumPath?: string;
  commands?: string[];
  files?: string[];
  playwright?: string;
  os?: string[];
  root?: boolean;
};

const PLAYWRIGHT = '/root/.cache/ms-playwright/chromium-1260/chrome-linux64/chrome';

// A machine described by what it has; the commands live in /usr/bin.
function machine({
  chromiumPath,
  commands = [],
  files = [],
  playwright,
  os = [],
  root = false,
}: Setup): Machine {
  const all = new Set([...files, ...commands.map((name) => `/usr/bin/${name}`)]);
  return {
    chromiumPath,
    onPath: (name) => (commands.includes(name) ? `/usr/bin/${name}` : null),
    exists: (file) => all.has(file),
    playwrightChromium: playwright ?? PLAYWRIGHT,
    osIds: os,
    isRoot: root,
  };
}

const debianRoot = { os: ['debian'], root: true, commands: ['apt-get'] };

describe('the browser for the journeys', () => {
  it.each<[string, Setup, ReturnType<typeof chooseBrowser>]>([
    [
      'CHROMIUM_PATH first, over a chromium on the PATH',
      { chromiumPath: '/opt/chrome/chrome', files: ['/opt/chrome/chrome'], commands: ['chromium'] },
      { kind: 'use', path: '/opt/chrome/chrome', from: 'CHROMIUM_PATH' },
    ],
    [
      'a CHROMIUM_PATH that does not exist is reported, not passed over',
      { ...debianRoot, chromiumPath: '/opt/none', commands: ['chromium', 'apt-get'] },
      { kind: 'missing', message: 'CHROMIUM_PATH is /opt/none, which does not exist.' },
    ],
    [
      'chromium on the PATH',
      { commands: ['chromium'], files: [PLAYWRIGHT] },
      { kind: 'use', path: '/usr/bin/chromium', from: 'PATH' },
    ],
    [
      "Ubuntu's chromium-browser on the PATH",
      { commands: ['chromium-browser'], os: ['ubuntu', 'debian'] },
      { kind: 'use', path: '/usr/bin/chromium-browser', from: 'PATH' },
    ],
    [
      "Playwright's downloaded browser when nothing is on the PATH",
      { files: [PLAYWRIGHT], ...debianRoot },
      { kind: 'use', path: PLAYWRIGHT, from: 'Playwright' },
    ],
    [
      'Debian as root: install the package',
      debianRoot,
      { kind: 'install', packageName: 'chromium' },
    ],
    [
      'Ubuntu as root: install the package',
      { ...debianRoot, os: ['ubuntu', 'debian'] },
      { kind: 'install', packageName: 'chromium' },
    ],
    [
      'Debian, not root',
      { ...debianRoot, root: false },
      { kind: 'missing', message: MISSING_BROWSER },
    ],
    [
      'Debian as root without apt-get',
      { ...debianRoot, commands: [] },
      { kind: 'missing', message: MISSING_BROWSER },
    ],
    [
      'Fedora as root',
      { ...debianRoot, os: ['fedora'] },
      { kind: 'missing', message: MISSING_BROWSER },
    ],
    ['macOS (no os-release)', { os: [] }, { kind: 'missing', message: MISSING_BROWSER }],
  ])('%s', (_name, setup, choice) => {
    expect(chooseBrowser(machine(setup))).toEqual(choice);
  });

  it('names both ways to get a browser in one sentence', () => {
    expect(MISSING_BROWSER).toContain('npx playwright install chromium');
    expect(MISSING_BROWSER).toContain('apt-get install chromium');
    expect(MISSING_BROWSER.match(/\.(\s|$)/g)).toHaveLength(1);
  });
});
