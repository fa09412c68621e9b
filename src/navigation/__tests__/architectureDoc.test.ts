/*
 * Compares the architecture page with the code it describes. Each test gathers names from the
 * code, keeps those that the matching section of the page does not mention and expects none, so a
 * failure lists what is missing.
 */
import fs from 'node:fs';
import path from 'node:path';

import { rootReducer } from '../../store/rootReducer';
import { SIGNED_IN_SCREENS } from '../branchScreens';
import { LINKING } from '../linking';

// docs/architecture.md names every signed-in screen, every web address and every slice; these
// hold its lists to the code, so a feature that adds one adds its line there too.
const DOC = fs.readFileSync(path.join(__dirname, '../../../docs/architecture.md'), 'utf8');
/**
 * Cuts from the heading to the next one of the same level, or to the end of the page; deeper
 * headings stay inside.
 */
const section = (heading: string) => {
  const start = DOC.indexOf(`## ${heading}`);
  const end = DOC.indexOf('\n## ', start + 1);
  return DOC.slice(start, end === -1 ? undefined : end);
};
// The doc writes a parameter as <id>, the linking table as :id.
const shown = (address: string) => `\`/${address.replace(/:(\w+)/g, '<$1>')}\``;

type Screens = Record<string, string | { screens?: Screens }>;
/**
 * Nested navigators are flattened, and an entry without screens adds nothing.
 */
const addresses = (screens: Screens): string[] =>
  Object.values(screens).flatMap((entry) =>
    typeof entry === 'string' ? [entry] : addresses(entry.screens ?? {}),
  );

describe('the architecture page', () => {
  it('names every signed-in screen', () => {
    const navigation = section('Navigation');
    const missing = Object.keys(SIGNED_IN_SCREENS).filter(
      (name) => !navigation.includes(`\`${name}\``),
    );
    expect(missing).toEqual([]);
  });

  it('names every web address', () => {
    const navigation = section('Navigation');
    // The empty address has no text to look for.
    const all = addresses(LINKING.config!.screens as Screens).filter((address) => address !== '');
    expect(all.filter((address) => !navigation.includes(shown(address)))).toEqual([]);
  });

  it('names every slice the store keeps, and counts them', () => {
    // No reducer knows this action, so the result is the initial state.
    const state = rootReducer(undefined, { type: '@@architecture-doc' }) as Record<string, object>;
    // stage is a slice itself; the other branches hold slices, giving names such as data.customer.
    const slices = Object.entries(state).flatMap(([branch, value]) =>
      branch === 'stage' ? ['stage'] : Object.keys(value).map((name) => `${branch}.${name}`),
    );
    const store = section('State and persistence');
    expect(slices.filter((name) => !store.includes(`\`${name}\``))).toEqual([]);
    // Indexed by the count: 13 gives 'thirteen', 14 falls back to digits.
    const words = ['', '', '', '', '', '', '', '', '', '', 'ten', 'eleven', 'twelve', 'thirteen'];
    expect(store).toContain(`over ${words[slices.length] ?? slices.length} slices`);
  });
});
