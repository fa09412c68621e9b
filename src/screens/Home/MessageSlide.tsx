import { useEffect, useState } from 'react';
import { Image, PixelRatio, StyleSheet, View } from 'react-native';

import { getImageUrl, t } from '../../locale';
import { firstPaint } from '../../platform/firstPaint';
import { AppText, Theme } from '../../ui';

import type { MarketingMessage } from '../../store/slices';

// The api drops entries that are not records; one a list stored by an earlier version holds as
// null draws as an empty text panel.
type Props = { message: MarketingMessage | null; width: number; height: number };

// One marketing message: its picture from the server, or its text on a plain panel. A picture
// that fails to load (weak network at the till, a key the server no longer has) falls back to
// the text panel rather than an empty frame. The picture shows whole: the slide has the offer
// pictures' proportions, and one of others is fitted in.
export function MessageSlide({ message, width, height }: Props) {
  const [failed, setFailed] = useState(false);
  // The picture is asked for once the first screen is painted and the navigator's chunk asked
  // for: on a slow network it would share the start's bandwidth with them.
  const [painted, setPainted] = useState(firstPaint.done);
  useEffect(() => {
    if (!painted) firstPaint.then(() => setPainted(true), 'pictures');
  }, [painted]);
  const key = message?.imageBinaryKey;
  const body = typeof message?.body === 'string' ? message.body : '';

  if (typeof key === 'string' && key !== '' && !failed) {
    return (
      <Image
        testID="carousel-image"
        source={
          painted
            ? { uri: getImageUrl(key, PixelRatio.getPixelSizeForLayoutSize(width)) }
            : undefined
        }
        style={{ width, height }}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={body || t('offers')}
        onError={() => setFailed(true)}
      />
    );
  }
  return (
    <View testID="carousel-text" style={[styles.panel, { width, height }]}>
      <AppText style={styles.body} numberOfLines={6}>
        {body}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: Theme.primaryColor5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  body: { textAlign: 'center', fontSize: 16 },
});
