// The web's Icon draws the glyphs of the icon set's own font (its subset), so a glyph is checked
// against the icon set's glyph map, the table the font's code points come from.
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/SimpleLineIcons.json';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon } from '../Icon.web';
import { ICON_NAMES } from '../Icon.types';

describe("the web's Icon", () => {
  it.each(ICON_NAMES)('draws "%s" at the code point of the icon set', async (name) => {
    await render(<Icon name={name} testID="icon" />);
    const glyph = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(glyph.props.children).toBe(String.fromCodePoint(glyphMap[name]));
  });

  it("takes size, colour and style as the icon set does, in the icon set's face whatever the style", async () => {
    await render(
      <Icon
        name="user"
        size={20}
        color="#fff"
        style={{ width: 30, fontSize: 14, fontFamily: 'serif', fontWeight: 'bold' }}
        testID="icon"
      />,
    );
    const glyph = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(StyleSheet.flatten(glyph.props.style)).toEqual({
      width: 30,
      fontSize: 14,
      color: '#fff',
      fontFamily: 'simple-line-icons',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
    await render(<Icon name="user" testID="plain" />);
    expect(
      StyleSheet.flatten(screen.getByTestId('plain', { includeHiddenElements: true }).props.style),
    ).toMatchObject({ fontSize: 12 });
  });

  it('is not announced: the glyph says nothing a screen reader could read', async () => {
    await render(<Icon name="refresh" testID="icon" />);
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toBeTruthy();
  });
});
