// The browser's font API is the edge here: FontFace and document.fonts are faked, and so is
// expo-font, which the icon set consults.
import * as Font from 'expo-font';

import iconNames from '../../assets/fonts/web-icons.json';
import { ICON_NAMES } from '../Icon';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

type Source = typeof import('../fontSource.web');

function fakeBrowser(load: () => Promise<unknown>) {
  const faces: { family: string; source: string; descriptors: object }[] = [];
  const added: unknown[] = [];
  class FakeFontFace {
    constructor(family: string, source: string, descriptors: object) {
      faces.push({ family, source, descriptors });
    }
    load = load;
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

  it('is fetched once per start, from the preloaded URL, however often it is asked for', async () => {
    const { faces, added, fontSource, WEB_FONT_URL } = fakeBrowser(() => Promise.resolve());
    expect(fontSource.isLoaded()).toBe(false);
    await Promise.all([fontSource.load(), fontSource.load()]);
    await fontSource.load();
    expect(faces).toEqual([
      {
        family: 'AndikaNewBasic-Regular',
        source: `url(${WEB_FONT_URL}) format("woff2")`,
        descriptors: { display: 'swap' },
      },
    ]);
    expect(added).toHaveLength(1);
    expect(fontSource.isLoaded()).toBe(true);
  });

  it("registers the icon subset once, under the icon set's family, without the text waiting for it", async () => {
    (Font.loadAsync as jest.Mock).mockClear().mockReturnValue(new Promise(() => {}));
    const { fontSource, WEB_ICON_FONT_URL } = fakeBrowser(() => Promise.resolve());
    await Promise.all([fontSource.load(), fontSource.load()]);
    expect(Font.loadAsync).toHaveBeenCalledTimes(1);
    expect(Font.loadAsync).toHaveBeenCalledWith({ 'simple-line-icons': WEB_ICON_FONT_URL });
  });

  it('leaves a failed icon subset to the icon set, with no rejection left unhandled', async () => {
    (Font.loadAsync as jest.Mock).mockReturnValue(Promise.reject(new Error('NetworkError')));
    const { fontSource } = fakeBrowser(() => Promise.resolve());
    await expect(fontSource.load()).resolves.toBeUndefined();
  });

  it('subsets exactly the icons the app can draw', () => {
    expect([...iconNames].sort()).toEqual([...ICON_NAMES].sort());
  });

  it('rejects, and is not taken for loaded, when the file cannot be fetched', async () => {
    const { fontSource } = fakeBrowser(() => Promise.reject(new Error('NetworkError')));
    await expect(fontSource.load()).rejects.toThrow('NetworkError');
    expect(fontSource.isLoaded()).toBe(false);
  });
});
