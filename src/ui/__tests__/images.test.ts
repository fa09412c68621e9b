import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { IMAGE } from '../images';

const dir = join(__dirname, '..', '..', 'assets', 'images');

describe('IMAGE', () => {
  it('CARD and QR_CODE_IMAGE are one picture', () => {
    expect(IMAGE.CARD).toBe(IMAGE.QR_CODE_IMAGE);
  });

  // React Native picks the density variant by name; a missing one falls back to a blurry 1x.
  // The web asks for the 2x or 3x file of every PNG by name (`atScreenScale`), so each has them.
  const pngs = readdirSync(dir).flatMap((file) => /^([^@]+)\.png$/.exec(file)?.[1] ?? []);
  it('the pictures are the ones drawn', () => {
    expect(pngs).toEqual(
      expect.arrayContaining(['logo', 'logoBW', 'back2', 'qr-icon', 'pass_icon', 'back-icon']),
    );
  });
  it.each(pngs)('%s ships at 1x, 2x and 3x', (name) => {
    for (const suffix of ['', '@2x', '@3x']) {
      expect(existsSync(join(dir, `${name}${suffix}.png`))).toBe(true);
    }
  });
});
