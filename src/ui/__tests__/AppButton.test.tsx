import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppButton } from '../AppButton';

import { Theme } from '../Theme';

// The icon font loads asynchronously on a device; here a glyph is its name.
jest.mock('@expo/vector-icons/SimpleLineIcons', () => {
  const { Text } = jest.requireActual('react-native');
  return function Icon({ name, testID }: { name: string; testID?: string }) {
    return <Text testID={testID}>{name}</Text>;
  };
});

type DrawnNode = { props: { testID?: string }; children: (DrawnNode | string)[] | null };

// The native views of one kind that the button draws.
const hosts = (type: string) => screen.container.queryAll((node) => node.type === type);

function background() {
  return StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor;
}

describe('AppButton', () => {
  it('presses when enabled, showing its label on its own colour', async () => {
    const onPress = jest.fn();
    await render(<AppButton label="OK" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('OK')).toBeTruthy();
    expect(background()).toBe(Theme.primaryColor4);
  });

  it('while loading takes no presses, shows the spinner instead of the label and keeps its colour', async () => {
    const onPress = jest.fn();
    await render(<AppButton label="OK" onPress={onPress} isLoading style={{ marginTop: 30 }} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('OK')).toBeNull();
    expect(hosts('ActivityIndicator')[0]?.props).toMatchObject({
      size: 'small',
      color: '#000000',
    });
    expect(background()).toBe(Theme.primaryColor4);
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it('when disabled is grey, takes no presses and still shows its label', async () => {
    const onPress = jest.fn();
    await render(
      <AppButton label="OK" onPress={onPress} disabled style={{ backgroundColor: 'red' }} />,
    );
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('OK')).toBeTruthy();
    expect(hosts('ActivityIndicator')).toEqual([]);
    expect(background()).toBe('grey');
  });

  it('lays the caller styles over its own', async () => {
    await render(
      <AppButton label="Send" style={{ width: 185 }} buttonTextStyle={{ fontSize: 12 }} />,
    );
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({
      width: 185,
      marginTop: 10,
    });
    expect(StyleSheet.flatten(screen.getByText('Send').props.style)).toMatchObject({
      fontSize: 12,
      color: Theme.whiteColor,
      fontFamily: Theme.leadFont,
    });
  });

  it.each([
    [{ iconLeft: true }, ['icon:arrow-right', 'label']],
    [{ iconRight: true }, ['label', 'icon:arrow-right']],
    [{ iconLeft: true, iconRight: true }, ['icon:arrow-right', 'label', 'icon:arrow-right']],
    [{}, ['label']],
  ])('with %j draws %j', async (flags, order) => {
    await render(<AppButton label="Go" iconName="arrow-right" {...flags} />);
    const button = screen.toJSON() as unknown as DrawnNode;
    const parts = (button.children ?? []).map((child) =>
      typeof child !== 'string' && child.props.testID === 'app-button-icon'
        ? `icon:${child.children?.join('')}`
        : 'label',
    );
    expect(parts).toEqual(order);
  });
});
