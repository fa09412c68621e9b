import { useState } from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BuildConfig } from '../../../api';
import { t } from '../../../locale';
import { AppText, Theme } from '../../../ui';

// What the reward screens draw alike: the award's picture, the basket button of the header,
// and the small round buttons of a quantity.

/** The picture at its path on the platform; none, or one that fails, draws a plain square. */
export function AwardPicture(props: { imageUrl: string | null; style?: StyleProp<ViewStyle> }) {
  const { imageUrl, style } = props;
  const [failed, setFailed] = useState(false);
  if (imageUrl === null || failed) {
    return <View style={[styles.picture, styles.placeholder, style]} testID="award-placeholder" />;
  }
  const uri = /^https?:/.test(imageUrl) ? imageUrl : BuildConfig.url + imageUrl;
  return (
    <Image
      source={{ uri }}
      style={[styles.picture, style] as never}
      resizeMode="cover"
      // The name beside it says what it shows.
      accessibilityElementsHidden
      importantForAccessibility="no"
      onError={() => setFailed(true)}
    />
  );
}

/** The header's way to the basket, with how many pieces it holds. */
export function BasketButton(props: { count: number; onPress: () => void }) {
  const { count, onPress } = props;
  return (
    <TouchableOpacity
      testID="basket-button"
      style={styles.basketButton}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `${t('basket')}, ${count}` : t('basket')}
    >
      <AppText style={styles.basketText}>{t('basket')}</AppText>
      {count > 0 && (
        <View style={styles.badge}>
          <AppText style={styles.badgeText} testID="basket-count">
            {String(count)}
          </AppText>
        </View>
      )}
    </TouchableOpacity>
  );
}

/** "−" or "+" of a quantity, named for what it does. */
export function StepButton(props: {
  sign: '−' | '+';
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  const { sign, label, onPress, disabled = false, testID } = props;
  return (
    <TouchableOpacity
      testID={testID}
      style={[styles.step, disabled && styles.stepOff]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
    >
      <AppText style={styles.stepText}>{sign}</AppText>
    </TouchableOpacity>
  );
}

export const BASKET_BUTTON_WIDTH = 76;

const styles = StyleSheet.create({
  picture: { width: '100%', aspectRatio: 1, borderRadius: 8 },
  placeholder: { backgroundColor: Theme.primaryColor2 },
  basketButton: {
    minWidth: BASKET_BUTTON_WIDTH,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 6,
    marginRight: 4,
  },
  basketText: { fontSize: 14 },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    marginLeft: 4,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.primaryColor3,
  },
  badgeText: { fontSize: 12, fontWeight: 'bold', color: Theme.primaryColor1 },
  step: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Theme.primaryColor3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepOff: { opacity: 0.4 },
  stepText: { fontSize: 22, lineHeight: 26 },
});
