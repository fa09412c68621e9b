import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { START_KEYS, startTexts } from '../startTexts';
import { translations } from '../translations';

// The web build writes the start's texts in from the table (metro.transformer.js).
const { writeStartTexts } = jest.requireActual<{
  writeStartTexts(startSource: string, tableSource: string): string;
}>('../../../metro.transformer.js');

const read = (file: string) => readFileSync(path.join(__dirname, '..', file), 'utf8');

// What the written module exports, evaluated as the bundle would.
function evaluate(source: string) {
  const exports: Record<string, unknown> = {};
  new Function('exports', source.replace(/export const (\w+) =/g, 'exports.$1 ='))(exports);
  return exports as { START_KEYS: string[]; startTexts: Record<string, string> };
}

describe('the start texts', () => {
  it('are, as the web build writes them, the texts of their keys in the table and no other', () => {
    const written = evaluate(writeStartTexts(read('startTexts.ts'), read('translations.ts')));
    expect(written.START_KEYS).toEqual([...START_KEYS]);
    expect(written.startTexts).toEqual(
      Object.fromEntries(START_KEYS.map((key) => [key, translations[key]])),
    );
    expect(written.startTexts).toEqual(startTexts);
  });

  it('stop the build when a key has no text in the table', () => {
    const source = read('startTexts.ts').replace("'welcome',", "'welcome', 'noSuchText',");
    expect(() => writeStartTexts(source, read('translations.ts'))).toThrow(/noSuchText/);
  });
});

// The modules a web start evaluates: the entry and what it imports, the web's own files first,
// as Metro resolves them; an `import()` (a chunk) and a type-only import stop the walk.
const ROOT = path.join(__dirname, '../../..');
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts'];

function resolveFrom(file: string, specifier: string): string | undefined {
  const base = path.resolve(path.dirname(file), specifier);
  const candidates = [
    ...EXTENSIONS.map((ext) => base + ext),
    ...EXTENSIONS.map((ext) => path.join(base, 'index' + ext)),
  ];
  return candidates.find((candidate) => existsSync(candidate));
}

function textsOfTheWebStart() {
  const keys = new Set<string>();
  const unread: string[] = [];
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    const source = ts.createSourceFile(
      file,
      readFileSync(file, 'utf8'),
      ts.ScriptTarget.Latest,
      true,
      kind,
    );
    const imports: string[] = [];
    const walk = (node: ts.Node) => {
      if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly)
        imports.push((node.moduleSpecifier as ts.StringLiteral).text);
      if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly)
        imports.push((node.moduleSpecifier as ts.StringLiteral).text);
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 't'
      ) {
        const [key] = node.arguments;
        if (key && ts.isStringLiteral(key)) keys.add(key.text);
        else unread.push(`${path.relative(ROOT, file)}: ${node.getText()}`);
      }
      ts.forEachChild(node, walk);
    };
    walk(source);
    for (const specifier of imports.filter((name) => name.startsWith('.'))) {
      const next = resolveFrom(file, specifier);
      if (next) visit(next);
    }
  };
  visit(path.join(ROOT, 'index.ts'));
  return { keys, unread, modules: [...seen].map((file) => path.relative(ROOT, file)) };
}

// What the web start draws Home and the till with, and the store it starts; an addition here
// weighs on every start (`npm run bench`: the start's JS within 1.6 of a blank app's).
const START_MODULES = [
  'src/navigation/appShell.web.tsx',
  'src/navigation/chunk.tsx',
  'src/navigation/versionCheck.ts',
  'src/screens/Home/Carousel.tsx',
  // The features' entries on Home, one row for all of them.
  'src/screens/Home/HomeEntries.tsx',
  'src/screens/Home/HomeScreen.tsx',
  'src/screens/Home/MessageSlide.tsx',
  'src/screens/Home/index.ts',
  'src/screens/Home/layout.ts',
  'src/screens/Home/useCardData.ts',
  'src/screens/Home/useDeviceBrightness.ts',
  'src/screens/Home/useLandscapeTurn.ts',
  'src/screens/QrCode/Barcode.tsx',
  'src/screens/QrCode/CouponsAtTill.tsx',
  'src/screens/QrCode/QrCodeScreen.tsx',
  'src/screens/QrCode/QrSymbol.tsx',
  'src/screens/QrCode/index.ts',
  'src/screens/QrCode/rules.ts',
  'src/screens/shared/card/TransactionTable.tsx',
  'src/screens/shared/card/ean13.ts',
  'src/screens/shared/card/expiry.ts',
  'src/screens/shared/card/rules.ts',
  'src/screens/shared/coupons/count.ts',
  'src/screens/shared/coupons/till.ts',
  'src/screens/shared/coupons/useNow.ts',
  'src/screens/shared/messages/rules.ts',
  'src/screens/shared/screenFocus.ts',
  'src/screens/shared/statusBar.ts',
  'src/screens/shared/useWhileInView.ts',
  'src/store/appStore.ts',
  'src/store/createAppStore.ts',
  // The coupons' list, for the count beside their entry.
  'src/store/loaders/coupons.ts',
  'src/store/loaders/customer.ts',
  'src/store/loaders/messages.ts',
  'src/store/loaders/refresh.ts',
  'src/store/loaders/transactions.ts',
  'src/store/migrations.ts',
  'src/store/pendingRevocations.ts',
  'src/store/persistence.ts',
  'src/store/rootReducer.ts',
  'src/store/session.ts',
  'src/store/slices/codeRequest.ts',
  'src/store/slices/common.ts',
  'src/store/slices/coupons.ts',
  'src/store/slices/customer.ts',
  'src/store/slices/messages.ts',
  'src/store/slices/preferences.ts',
  'src/store/slices/push.ts',
  'src/store/slices/resource.ts',
  'src/store/slices/rewards.ts',
  'src/store/slices/session.ts',
  'src/store/slices/shops.ts',
  'src/store/slices/stage.ts',
  'src/store/slices/state.ts',
  'src/store/slices/transactions.ts',
  'src/store/startUp.ts',
  'src/store/storedRecord.ts',
];

describe('the web start', () => {
  const start = textsOfTheWebStart();

  it('asks for exactly the start texts, each by its key as written', () => {
    expect(start.modules).toContain('src/screens/Home/HomeScreen.tsx');
    expect(start.unread).toEqual([]);
    expect([...start.keys].sort()).toEqual([...START_KEYS].sort());
  });

  it('leaves the navigator and the other screens to the chunk', () => {
    expect(start.modules).not.toContain('src/navigation/webNavigator.tsx');
    // Home and the QR code it opens, and nothing more: what another screen, an entry on Home or
    // a store module that the chunk's screens use brings into the start shows here.
    expect(
      start.modules.filter((file) => /^src\/(screens|navigation|store)\//.test(file)).sort(),
    ).toEqual(START_MODULES);
    // The other screens' dialog, and the modal it brings, through no index either.
    expect(start.modules).not.toContain('src/ui/ConfirmDialog.tsx');
  });
});
