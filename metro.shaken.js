// An export carries only the parts of two libraries that the app uses. Valibot ships as one
// module with one list of exports at its end, and @noble/hashes its SHA-2 family in one module:
// Metro keeps both whole (the apps' transform does not tree-shake, and the web's tree shaking
// leaves a name of an `export { … }` list in place). So an export resolves each of them to a
// module that esbuild makes with the names the app and the contract import from it, and nothing
// more (Valibot: about 10 of its 80 KiB). Only libraries no other package imports are shaken
// this way, so nothing gets two copies. The dev server, the platform and Jest use the libraries
// themselves.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = __dirname;
const FOLDERS = ['contract', 'src'];
const SHAKEN = ['valibot', '@noble/hashes'];
const OUT = path.join(ROOT, 'node_modules/.cache/kelvo');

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
 * they import them from (the library or a subpath of it); type-only names are left out.
 */
function importedNames(
  library,
  files = FOLDERS.flatMap((folder) => sourcesUnder(path.join(ROOT, folder))),
) {
  const bySpecifier = new Map();
  const from = `'(${escaped(library)}(?:/[^']+)?)'`;
  for (const file of files) {
    const source = fs.readFileSync(file, 'utf8');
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
    // What the scan cannot read would be missing from the shaken module: a namespace or
    // default import, a re-export, a require.
    const whole = [
      `import\\s+(\\*|\\w+)[^{;]*from\\s*${from}`,
      `export\\s*(\\*|\\{)[^;]*from\\s*${from}`,
      `(require|import)\\(\\s*${from}`,
    ];
    if (whole.some((pattern) => new RegExp(pattern).test(source))) {
      throw new Error(`${path.relative(ROOT, file)}: import ${library}'s functions by name`);
    }
  }
  return bySpecifier;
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
 * A resolver for an export: the shaken modules in place of their libraries, and one copy of
 * redux (redux-persist requires its CommonJS build, the app imports its module build).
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
    if (moduleName === 'redux')
      return resolve({ ...context, isESMImport: true }, moduleName, platform);
    return resolve(context, moduleName, platform);
  };
  return config;
}

module.exports = { withShakenLibraries, importedNames, shake, SHAKEN };
