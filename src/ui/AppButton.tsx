import {
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { Icon, type IconName } from './Icon';
import { Spinner } from './Spinner';
import { Theme } from './Theme';

export type AppButtonProps = Omit<TouchableOpacityProps, 'style' | 'disabled' | 'onPress'> & {
  label: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  isLoading?: boolean;
  iconName?: IconName;
  iconLeft?: boolean;
  iconRight?: boolean;
};

// The app's block button: it stands where a component kit's button would, full width of its
// container. While loading it keeps its colour but takes no presses, so a request in flight
// cannot be sent twice.
export function AppButton({
  label,
  onPress,
  style,
  buttonTextStyle,
  disabled = false,
  isLoading = false,
  iconName,
  iconLeft = false,
  iconRight = false,
  ...rest
}: AppButtonProps) {
  const icon = iconName ? (
    <Icon name={iconName} style={[styles.buttonText, styles.icon]} testID="app-button-icon" />
  ) : null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      {...rest}
      accessibilityState={{ disabled: disabled || isLoading, busy: isLoading }}
      style={[styles.button, style, disabled && styles.disabled]}
      disabled={disabled || isLoading}
      onPress={onPress}
    >
      {iconLeft && icon}
      <View style={styles.content}>
        {isLoading ? (
          <Spinner />
        ) : (
          <AppText style={[styles.buttonText, buttonTextStyle]}>{label}</AppText>
        )}
      </View>
      {iconRight && icon}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    minHeight: 45,
    marginTop: 10,
    paddingHorizontal: 10,
    backgroundColor: Theme.primaryColor4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: 'grey' },
  icon: { marginHorizontal: 6 },
  content: { flexDirection: 'row', alignItems: 'stretch' },
  buttonText: {
    fontFamily: Theme.leadFont,
    // White on the button's brand colour reads at 5:1 (the dark brand colour only at 2.6:1).
    color: Theme.whiteColor,
    fontSize: 16,
    height: '100%',
    // Android and the web draw the face a little low without it; iOS centres it already.
    marginBottom: Platform.OS === 'ios' ? 0 : 4,
  },
});
