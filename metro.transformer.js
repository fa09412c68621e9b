// Expo's Babel transformer, and one thing more for the web: the start's texts
// (src/locale/startTexts.ts, and in English src/locale/englishStart.ts) are written in from
// their translation table at build, so the web start carries the texts it draws and the tables
// come with the rest of the app.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { parseSync } = require('@babel/core');

const upstream = require('@expo/metro-config/babel-transformer');

const TABLE = path.join(__dirname, 'src/locale/translations.ts');
const BUILD_KEYS = Object.keys(require('./contract/buildDefaults.json'));
const START_TEXTS = path.join(__dirname, 'src/locale/startTexts.ts');
const ENGLISH = path.join(__dirname, 'src/locale/english.ts');
const ENGLISH_START = path.join(__dirname, 'src/locale/englishStart.ts');

// The string properties of the object literal assigned to `name` in a module's source.
function literalOf(source, filename, name) {
  const ast = parseSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    presets: [require.resolve('@babel/preset-typescript')],
  });
  for (const statement of ast.program.body) {
    const declaration = statement.declaration ?? statement;
    for (const declarator of declaration.declarations ?? []) {
      if (declarator.id.name !== name) continue;
      let value = declarator.init;
      while (value && !['ObjectExpression', 'ArrayExpression'].includes(value.type))
        value = value.expression;
      return value;
    }
  }
  throw new Error(`${filename}: no literal "${name}"`);
}

/**
 * The start texts module for the web: its keys, each with its text from the table (`tableName`
 * names the table's literal: `translations`, or `english`).
 */
function writeStartTexts(startSource, tableSource, tableName = 'translations') {
  const keys = literalOf(startSource, START_TEXTS, 'START_KEYS').elements.map((key) => key.value);
  const table = new Map(
    literalOf(tableSource, TABLE, tableName).properties.map((property) => [
      property.key.name ?? property.key.value,
      property.value.value,
    ]),
  );
  const texts = Object.fromEntries(
    keys.map((key) => {
      if (typeof table.get(key) !== 'string') throw new Error(`no text "${key}" in ${tableName}`);
      return [key, table.get(key)];
    }),
  );
  return [
    `export const START_KEYS = ${JSON.stringify(keys)};`,
    `export const startTexts = ${JSON.stringify(texts)};`,
    '',
  ].join('\n');
}

module.exports = {
  ...upstream,
  transform(args) {
    const file = path.resolve(args.options.projectRoot ?? __dirname, args.filename);
    // The dev server keeps the tables as modules of their own, so an edit of a text reaches the
    // open page like any other edit.
    const written = args.options.platform === 'web' && !args.options.dev;
    if (written && file === START_TEXTS) {
      const src = writeStartTexts(args.src, fs.readFileSync(TABLE, 'utf8'));
      return upstream.transform({ ...args, src });
    }
    if (written && file === ENGLISH_START) {
      const start = fs.readFileSync(START_TEXTS, 'utf8');
      const src = writeStartTexts(start, fs.readFileSync(ENGLISH, 'utf8'), 'english');
      return upstream.transform({ ...args, src });
    }
    return upstream.transform(args);
  },
  // A change of a table or of the start's keys changes the start texts, and the build-time
  // settings (app.config.ts reads them from the environment) are written into the app's config as
  // it is transformed: both are part of every module's cache key, so a dev server started with
  // another PORT or URL serves a page that calls that platform, not the one of the last start.
  getCacheKey(...args) {
    const tables = crypto.createHash('sha1');
    for (const file of [TABLE, ENGLISH, START_TEXTS]) tables.update(fs.readFileSync(file));
    const settings = crypto
      .createHash('sha1')
      .update(JSON.stringify(BUILD_KEYS.map((key) => process.env[key] ?? null)))
      .digest('hex');
    return `${upstream.getCacheKey?.(...args) ?? ''}$${tables.digest('hex')}$${settings}`;
  },
  writeStartTexts,
};
