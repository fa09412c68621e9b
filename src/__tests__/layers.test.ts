import fs from 'node:fs';
import path from 'node:path';

// The README draws which layer imports which. These read both, so the drawing stays the code's:
// an import that opens a new edge between two layers is drawn, and a drawn edge still exists.

const ROOT = path.join(__dirname, '..', '..');
const SPECIFIER =
  /^\s*(?:import|export)\s+(type\s+)?(?:([^'";]*?)\s+from\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|require\(\s*['"]([^'"]+)['"]\s*\)/gm;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return ['__tests__', '__testing__'].includes(entry.name) ? [] : sourceFiles(full);
    }
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// `index.ts`, or the folder of src/ a file sits in.
function layerOf(file: string): string {
  const [top, layer] = path.relative(ROOT, file).split(path.sep);
  return top === 'src' ? layer : top;
}

// Type-only imports load nothing and do not count.
function loadsAtRunTime(typeKeyword: string | undefined, names: string | undefined): boolean {
  if (typeKeyword) return false;
  const braces = names?.match(/^\{([^}]*)\}$/);
  if (!braces) return true;
  const parts = braces[1]
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  return parts.length === 0 || !parts.every((part) => part.startsWith('type '));
}

function importedEdges(): Map<string, string[]> {
  const edges = new Map<string, string[]>();
  for (const file of [...sourceFiles(path.join(ROOT, 'src')), path.join(ROOT, 'index.ts')]) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(SPECIFIER)) {
      const specifier = match[3] ?? match[4] ?? match[5];
      if (!specifier.startsWith('.') || !loadsAtRunTime(match[1], match[2])) continue;
      const from = layerOf(file);
      const to = layerOf(path.resolve(path.dirname(file), specifier));
      if (from === to) continue;
      const key = `${from} ─► ${to}`;
      edges.set(key, [...(edges.get(key) ?? []), path.relative(ROOT, file)]);
    }
  }
  return edges;
}

function drawnEdges(): Set<string> {
  const readme = fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8');
  const drawing = readme.match(/```text\n(index\.ts ─►[\s\S]*?)```/)?.[1] ?? '';
  const [chain, ...rest] = drawing.split('\n');
  const edges = new Set<string>();
  const add = (froms: string, tos: string) => {
    for (const from of froms.split(', '))
      for (const to of tos.split(', ')) edges.add(`${from} ─► ${to}`);
  };
  const links = chain.split(' ─► ');
  links.slice(1).forEach((tos, i) => add(links[i], tos));
  for (const line of rest) {
    for (const [, froms, tos] of line.matchAll(
      /([\w.]+(?:, [\w.]+)*)\s+─►\s+([\w.]+(?:, [\w.]+)*)/g,
    )) {
      add(froms, tos);
    }
  }
  return edges;
}

describe('the layer drawing in the README', () => {
  const imported = importedEdges();
  const drawn = drawnEdges();

  it('is found', () => {
    expect(drawn.has('screens ─► store')).toBe(true);
  });

  it('draws every edge between layers that an import opens', () => {
    const undrawn = [...imported].filter(([edge]) => !drawn.has(edge));
    expect(undrawn.map(([edge, files]) => `${edge} (${files.join(', ')})`)).toEqual([]);
  });

  it('draws no edge that no import opens', () => {
    expect([...drawn].filter((edge) => !imported.has(edge))).toEqual([]);
  });
});
