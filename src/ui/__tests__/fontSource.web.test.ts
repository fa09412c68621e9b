// The browser's font API is the edge here: FontFace and document.fonts are faked.
import iconGlyphs from '../../assets/fonts/web-icon-glyphs.json';
import iconNames from '../../assets/fonts/web-icons.json';
import { ICON_NAMES } from '../Icon';

type Source = typeof import('../fontSource.web');

// `load` answers for the text face, `loadIcons` for the icon face.
function fakeBrowser(
  load: () => Promise<unknown>,
  loadIcons: () => Promise<unknown> = () => Promise.resolve(),
) {
  const faces: { family: string; source: string; descriptors: object }[] = [];
  const added: unknown[] = [];
  class FakeFontFace {
    load: () => Promise<unknown>;
    constructor(family: string, source: string, descriptors: object) {
      faces.push({ family, source, descriptors });
      this.load = family === 'simple-line-icons' ? loadIcons : load;
    }
  }
  Object.assign(global, {
    FontFace: FakeFontFace,
    document: { fonts: { add: (face: unknown) => added.push(face) } },
  });
  // A fresh module per test: the face is made once per start, and each test is a start.
  let source!: Source;
  jest.isolateModules(() => {
    source = jest.requireActual<Source>('../fontSource.web');
  });
  return { faces, added, ...source };
}

describe('the web font', () => {
  const original = {
    FontFace: (global as { FontFace?: unknown }).FontFace,
    document: global.document,
  };
  afterEach(() => Object.assign(global, original));

  it('is fetched once per start, from its one URL, however often it is asked for', async () => {
    const { faces, added, fontSource, WEB_FONT_URL } = fakeBrowser(() => Promise.resolve());
    expect(fontSource.isLoaded()).toBe(false);
    await Promise.all([fontSource.load(), fontSource.load()]);
    await fontSource.load();
    expect(faces.filter((face) => face.family !== 'simple-line-icons')).toEqual([
      {
        family: 'AndikaNewBasic-Regular',
        source: `url(${WEB_FONT_URL}) format("woff2")`,
        descriptors: { display: 'swap' },
      },
    ]);
    expect(added).toHaveLength(2);
    expect(fontSource.isLoaded()).toBe(true);
  });

  it("registers the icon subset once, under the icon set's family, without the text waiting for it", async () => {
    const { faces, fontSource, WEB_ICON_FONT_URL } = fakeBrowser(
      () => Promise.resolve(),
      () => new Promise(() => {}),
    );
    await Promise.all([fontSource.load(), fontSource.load()]);
    expect(faces.filter((face) => face.family === 'simple-line-icons')).toEqual([
      {
        family: 'simple-line-icons',
        source: `url(${WEB_ICON_FONT_URL}) format("woff2")`,
        descriptors: { display: 'block' },
      },
    ]);
  });

  it('starts with the text face when the icon subset fails, with no rejection left unhandled', async () => {
    const { fontSource } = fakeBrowser(
      () => Promise.resolve(),
      () => Promise.reject(new Error('NetworkError')),
    );
    await expect(fontSource.load()).resolves.toBeUndefined();
    expect(fontSource.isLoaded()).toBe(true);
  });

  it('subsets exactly the icons the app can draw, and knows the code point of each', () => {
    expect([...iconNames].sort()).toEqual([...ICON_NAMES].sort());
    expect(Object.keys(iconGlyphs).sort()).toEqual([...ICON_NAMES].sort());
  });

  it('rejects, and is not taken for loaded, when the file cannot be fetched', async () => {
    const { fontSource } = fakeBrowser(() => Promise.reject(new Error('NetworkError')));
    await expect(fontSource.load()).rejects.toThrow('NetworkError');
    expect(fontSource.isLoaded()).toBe(false);
  });
});
