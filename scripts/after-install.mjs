// Runs after every `npm ci` / `npm install` (the root package's postinstall), on the Node that
// the project's scripts get: node_modules/.bin/node (tools/node: the registry's build of the
// pinned Node, where the machine's Node is not a 24) or else the machine's own.
//
// 1. That Node must be the one package.json's `engines` names; where it is not, the install
//    stops here with one sentence saying what to do, before anything runs on the wrong Node.
// 2. better-sqlite3 (a Node-API addon) must load in that Node: its package carries builds for
//    the common systems; elsewhere it is compiled here, for that Node and against that Node's
//    own headers. An addon that does not load stops the install with its reason, not the
//    platform at run time.
//
// Written for any Node from 18 on: on an older one it still has to say what is wrong.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(path.join(root, 'package.json'));
const pinned = readFileSync(path.join(root, '.nvmrc'), 'utf8').trim();
const wanted = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).engines.node;

function fail(sentence) {
  process.stderr.write(`\n${sentence}\n\n`);
  process.exit(1);
}

/** True when `version` (x.y.z) satisfies a range of the form "^24.3.0". */
function satisfies(version, range) {
  const [major, minor, patch] = version.split('.').map(Number);
  const [wMajor, wMinor, wPatch] = range.replace(/^\^/, '').split('.').map(Number);
  if (major !== wMajor) return false;
  return minor > wMinor || (minor === wMinor && patch >= wPatch);
}

function checkNode() {
  if (satisfies(process.versions.node, wanted)) return;
  const linked = path.join(root, 'node_modules/.bin/node');
  if (existsSync(linked)) {
    // The registry's build is there but does not start (a shell then goes on down the PATH to
    // the machine's Node): a C library it was not built for, such as musl on Alpine.
    if (spawnSync(linked, ['--version']).status !== 0) {
      fail(
        `The npm registry's build of Node ${pinned} does not start on this system ` +
          `(${process.platform}-${process.arch}, most likely a C library other than glibc, such as ` +
          `musl on Alpine): install Node ${pinned} yourself, put it first on the PATH and run npm ` +
          `ci again.`,
      );
    }
    fail(
      `This runs on Node ${process.versions.node}, not the project's ${pinned}: run it through ` +
        `npm (npm ci, npm run …), which puts node_modules/.bin first on the PATH.`,
    );
  }
  const tools = JSON.parse(readFileSync(path.join(root, 'tools/node/package.json'), 'utf8'));
  const system = `${process.platform}-${process.arch}`;
  const hasBuild = Object.keys(tools.optionalDependencies).some((name) =>
    name.endsWith(`-${process.platform === 'win32' ? 'win' : process.platform}-${process.arch}`),
  );
  if (!hasBuild) {
    fail(
      `The npm registry has no build of Node ${pinned} for ${system}: install Node ${pinned} ` +
        `(the version in .nvmrc) yourself, put it first on the PATH and run npm ci again.`,
    );
  }
  fail(
    `npm left out the project's Node ${pinned} because npm itself ran on a Node 24 (most ` +
      `likely that very one, through node_modules/.bin on the PATH), and the scripts would now ` +
      `run on Node ${process.versions.node}: run npm ci again from a shell whose PATH does not ` +
      `hold node_modules/.bin.`,
  );
}

/** The folder whose include/node holds the running Node's headers, if it has them. */
function nodeDir() {
  const dir = path.dirname(path.dirname(process.execPath));
  return existsSync(path.join(dir, 'include/node/common.gypi')) ? dir : undefined;
}

function loadError(packageDir) {
  const probe = spawnSync(
    process.execPath,
    ['-e', `new (require(${JSON.stringify(packageDir)}))(':memory:').prepare('select 1').get()`],
    { encoding: 'utf8' },
  );
  if (probe.status === 0) return null;
  const lines = probe.stderr.trim().split('\n');
  // The error's own line (an invalid ELF header, a module version, a missing symbol), not the
  // loader's source line Node prints above it.
  return lines.find((line) => /^\w*Error\b/.test(line)) ?? lines.slice(0, 8).join('\n');
}

function checkSqlite() {
  const packageDir = path.dirname(require.resolve('better-sqlite3/package.json'));
  const reason = loadError(packageDir);
  if (!reason) return;
  const dir = nodeDir();
  console.log(`better-sqlite3 does not load in Node ${process.versions.node}:\n${reason}`);
  console.log(`Building it for Node ${process.versions.node}…`);
  // npm hands its own node-gyp to install scripts; outside npm, the one on the PATH.
  const nodeGyp = process.env.npm_config_node_gyp
    ? `"${process.execPath}" "${process.env.npm_config_node_gyp}"`
    : 'node-gyp';
  const build = spawnSync(`${nodeGyp} rebuild --release --force_build=1`, {
    cwd: packageDir,
    shell: true,
    stdio: 'inherit',
    env: { ...process.env, ...(dir ? { npm_config_nodedir: dir } : {}) },
  });
  if (build.status !== 0) {
    fail(
      `better-sqlite3 does not load in Node ${process.versions.node} and did not compile for it ` +
        `(see above): compiling needs a C++ compiler, make and Python 3 on the PATH; run npm ci ` +
        `again once they are there.`,
    );
  }
  const error = loadError(packageDir);
  if (error) {
    fail(
      `better-sqlite3, compiled for Node ${process.versions.node}, still does not load:\n${error}`,
    );
  }
}

checkNode();
checkSqlite();
