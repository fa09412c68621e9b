// An export carries only the parts of some libraries that the app uses. Valibot, uqr and
// redux-persist's module build name their exports in one list at the end of a module, and
// @noble/hashes keeps its SHA-2 family in one module: Metro keeps all of it (the apps' transform
// does not tree-shake, and the web's tree shaking leaves a name of an `export { … }` list in
// place). So an export resolves each to a module that esbuild makes with the names the app and
// the contract import from it, and nothing more (Valibot: about 10 of its 80 KiB), every other
// package left to Metro. Only libraries that no other package imports are shaken this way, so
// nothing comes twice; a subpath the app imports by default (redux-persist's state reconciler)
// stays as it is. The dev server, the platform and Jest use the libraries themselves.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = __dirname;
const FOLDERS = ['contract', 'src'];
const SHAKEN = ['valibot', '@noble/hashes', 'uqr', 'redux-persist'];
const OUT = path.join(ROOT, 'node_modules/.cache/kelvo');
// React Navigation's `color`, on the colour parser React Native carries (metro.color.js).
const COLOR_STAND_IN = path.join(ROOT, 'metro.color.js');

function sourcesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return ['node_modules', '__tests__', '__testing__'].includes(entry.name)
        ? []
        : sourcesUnder(file);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The values the app's and the contract's modules import from a library, by the specifier
 * they import them from (the library or a subpath of it); type-only names are left out, and so
 * is a subpath imported by default.
 */
function importedNames(
  library,
  files = FOLDERS.flatMap((folder) => sourcesUnder(path.join(ROOT, folder))),
) {
  const bySpecifier = new Map();
  const byDefault = new Set();
  const from = `'(${escaped(library)}(?:/[^']+)?)'`;
  for (const file of files) {
    const source = fs.readFileSync(file, 'utf8');
    for (const [, specifier] of source.matchAll(
      new RegExp(`import\\s+(?!type\\s)\\w+\\s+from\\s*${from}`, 'g'),
    )) {
      if (specifier === library) {
        throw new Error(`${path.relative(ROOT, file)}: import ${library}'s functions by name`);
      }
      byDefault.add(specifier);
    }
    for (const [, kind, list, specifier] of source.matchAll(
      new RegExp(`import\\s+(type\\s+)?\\{([^}]*)\\}\\s*from\\s*${from}`, 'g'),
    )) {
      if (kind) continue;
      const names = bySpecifier.get(specifier) ?? new Set();
      for (const item of list.split(',')) {
        const name = item.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ')) names.add(name);
      }
      bySpecifier.set(specifier, names);
    }
    // What the scan cannot read would be missing from the shaken module: a namespace import,
    // a default import beside names, a re-export, a require.
    const whole = [
      `import\\s+(\\*|\\w+\\s*,)[^;]*from\\s*${from}`,
      `export\\s*(\\*|\\{)[^;]*from\\s*${from}`,
      `(require|import)\\(\\s*${from}`,
    ];
    if (whole.some((pattern) => new RegExp(pattern).test(source))) {
      throw new Error(`${path.relative(ROOT, file)}: import ${library}'s functions by name`);
    }
  }
  for (const specifier of byDefault) bySpecifier.delete(specifier);
  return bySpecifier;
}

// Every installed package but the library: what it imports of them stays Metro's, one copy of
// each for the whole app (redux-persist's gate imports React without naming it as a peer).
function otherPackages(library) {
  const folder = path.join(ROOT, 'node_modules');
  return fs
    .readdirSync(folder)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(folder, name)).map((inner) => `${name}/${inner}`)
        : name.startsWith('.')
          ? []
          : [name],
    )
    .filter((name) => name !== library);
}

/** Writes the shaken module of a library (when its text changes); answers what it stands for. */
function shake(library) {
  const bySpecifier = importedNames(library);
  const seen = new Set();
  const lines = [...bySpecifier].map(([specifier, names]) => {
    for (const name of names) {
      if (seen.has(name)) throw new Error(`${library}: "${name}" is imported from two places`);
      seen.add(name);
    }
    return `export { ${[...names].sort().join(', ')} } from '${specifier}';`;
  });
  const { outputFiles } = require('esbuild').buildSync({
    stdin: { contents: lines.sort().join('\n'), resolveDir: ROOT },
    bundle: true,
    format: 'esm',
    write: false,
    legalComments: 'none',
    external: otherPackages(library).flatMap((name) => [name, `${name}/*`]),
  });
  const file = path.join(OUT, `${library.replace('/', '+')}.mjs`);
  const text = outputFiles[0].text;
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) {
    fs.mkdirSync(OUT, { recursive: true });
    fs.writeFileSync(file, text);
  }
  return { file, specifiers: [...bySpecifier.keys()] };
}

/**
 * A resolver for an export: the shaken modules in place of their libraries, a stand-in for
 * `color`, and one copy of redux (redux-persist requires its CommonJS build, the app imports
 * its module build).
 */
function withShakenLibraries(config) {
  const standIns = new Map();
  for (const library of SHAKEN) {
    const { file, specifiers } = shake(library);
    for (const specifier of specifiers) standIns.set(specifier, file);
  }
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolve = upstream ?? context.resolveRequest;
    const standIn = standIns.get(moduleName);
    if (standIn) return { type: 'sourceFile', filePath: standIn };
    if (moduleName === 'color') return { type: 'sourceFile', filePath: COLOR_STAND_IN };
    if (moduleName === 'redux')
      return resolve({ ...context, isESMImport: true }, moduleName, platform);
    return resolve(context, moduleName, platform);
  };
  return config;
}

module.exports = { withShakenLibraries, importedNames, shake, SHAKEN };
