/**
 * @jest-environment node
 */
// The check after every install (scripts/after-install.mjs), run on a copy of the project's
// pieces it reads: the Node the scripts get must be the project's, and where it cannot be, the
// install stops with one sentence saying what to do. The system is faked through process.platform
// and process.arch, set before the script runs.
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const PINNED = '24.18.1';

type Checkout = {
  /** What `engines` asks for: by default a Node that no test runs on. */
  engines?: string;
  /** node_modules/.bin/node: the running Node, a build that does not start, or none. */
  linkedNode?: 'runs' | 'does not start';
};

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function checkout({ engines = '^99.0.0', linkedNode }: Checkout) {
  dir = mkdtempSync(path.join(tmpdir(), 'after-install-'));
  for (const folder of ['scripts', 'tools/node', 'node_modules/.bin']) {
    mkdirSync(path.join(dir, folder), { recursive: true });
  }
  copyFileSync(
    path.join(ROOT, 'scripts/after-install.mjs'),
    path.join(dir, 'scripts/after-install.mjs'),
  );
  copyFileSync(
    path.join(ROOT, 'tools/node/package.json'),
    path.join(dir, 'tools/node/package.json'),
  );
  writeFileSync(path.join(dir, '.nvmrc'), `${PINNED}\n`);
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ engines: { node: engines } }));
  symlinkSync(
    path.join(ROOT, 'node_modules/better-sqlite3'),
    path.join(dir, 'node_modules/better-sqlite3'),
  );
  const linked = path.join(dir, 'node_modules/.bin/node');
  if (linkedNode === 'runs') symlinkSync(process.execPath, linked);
  if (linkedNode === 'does not start') {
    // An executable whose loader is missing, as a glibc build is on musl.
    writeFileSync(linked, '#!/lib/ld-musl-x86_64.so.1-missing\n');
    chmodSync(linked, 0o755);
  }
}

function install(system: { platform?: string; arch?: string } = {}) {
  const fake = Object.entries(system)
    .map(([key, value]) => `Object.defineProperty(process, '${key}', { value: '${value}' });`)
    .join('');
  const result = spawnSync(
    process.execPath,
    [
      ...(fake ? ['--import', `data:text/javascript,${encodeURIComponent(fake)}`] : []),
      'scripts/after-install.mjs',
    ],
    { cwd: dir, encoding: 'utf8' },
  );
  return { status: result.status, said: `${result.stdout}${result.stderr}`.trim() };
}

describe('after-install', () => {
  it.each([
    [
      'a processor the registry has no build for',
      { platform: 'linux', arch: 'riscv64' },
      'linux-riscv64',
    ],
    [
      'an operating system the registry has no build for',
      { platform: 'freebsd', arch: 'x64' },
      'freebsd-x64',
    ],
    [
      'Windows on arm64, where the registry has only x64',
      { platform: 'win32', arch: 'arm64' },
      'win32-arm64',
    ],
  ])('stops on %s with one sentence naming the system and what to do', (_, system, name) => {
    checkout({});
    const { status, said } = install(system);
    expect(status).toBe(1);
    expect(said).toBe(
      `The npm registry has no build of Node ${PINNED} for ${name}: install Node ${PINNED} ` +
        `(the version in .nvmrc) yourself, put it first on the PATH and run npm ci again.`,
    );
  });

  it('stops when the registry build is there but does not start (musl), not with a shell error', () => {
    checkout({ linkedNode: 'does not start' });
    const { status, said } = install();
    expect(status).toBe(1);
    expect(said).toMatch(
      new RegExp(
        `^The npm registry's build of Node ${PINNED} does not start on this system \\(.*musl.*\\): install Node ${PINNED} yourself, put it first on the PATH and run npm ci again\\.$`,
      ),
    );
  });

  it('tells a run outside npm, beside a working registry build, to go through npm', () => {
    checkout({ linkedNode: 'runs' });
    const { status, said } = install();
    expect(status).toBe(1);
    expect(said).toMatch(
      /^This runs on Node [\d.]+, not the project's 24\.18\.1: run it through npm/,
    );
  });

  it('blames a Node 24 on the PATH when the system has a build that npm left out', () => {
    checkout({});
    const { status, said } = install({ platform: 'darwin', arch: 'arm64' });
    expect(status).toBe(1);
    expect(said).toMatch(
      /^npm left out the project's Node 24\.18\.1 because npm itself ran on a Node 24/,
    );
    expect(said.split('\n')).toHaveLength(1);
  });

  it('passes quietly on the Node engines names, with better-sqlite3 loading in it', () => {
    checkout({ engines: `^${process.versions.node}` });
    expect(install()).toEqual({ status: 0, said: '' });
  });
});
