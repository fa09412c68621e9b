import { useState } from 'react';
import {
  Image,
  PixelRatio,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { resolveImageUrl } from '../../../locale';
import type { Coupon } from '../../../store/slices';
import { AppText, Theme } from '../../../ui';
import { couponValue } from './rules';

// The club's coupon pictures are 800 × 500.
const WIDTH_TO_HEIGHT = 800 / 500;

// A coupon's picture, or, when it has none or it cannot be fetched, a ticket drawn from its
// value (the points without their word, for the ring's room). Decorative either way: the title and the value beside it say the same in words.
export function CouponPicture(props: {
  coupon: Coupon;
  width: number;
  height: number;
  // Radius and margins: what a picture and a drawn ticket share.
  style?: StyleProp<ViewStyle & ImageStyle>;
}) {
  const { coupon, width, height, style } = props;
  const [failed, setFailed] = useState(false);
  // Drawn to cover the box: a box narrower than the picture's 8 : 5 needs it at the box's height.
  const drawnWidth = Math.max(width, height * WIDTH_TO_HEIGHT);
  const uri = resolveImageUrl(coupon.imageUrl, PixelRatio.getPixelSizeForLayoutSize(drawnWidth));
  const box = { width, height };
  if (uri && !failed) {
    return (
      <Image
        testID="coupon-picture"
        source={{ uri }}
        style={[box, styles.picture, style]}
        resizeMode="cover"
        onError={() => setFailed(true)}
        accessible={false}
        aria-hidden
      />
    );
  }
  return (
    <View
      testID="coupon-placeholder"
      style={[box, styles.placeholder, style]}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={[styles.ring, { width: height * 0.8, height: height * 0.8 }]}>
        <AppText
          style={[styles.value, { fontSize: Math.max(12, height / 5) }]}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {coupon.kind === 'discount' ? couponValue(coupon) : `+${coupon.value}`}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: Theme.primaryColor2 },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.primaryColor2,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: Theme.primaryColor3,
  },
  ring: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 1000,
    borderWidth: 3,
    borderColor: Theme.primaryColor3,
    paddingHorizontal: 4,
  },
  value: { color: Theme.primaryColor3, fontWeight: 'bold' },
});
