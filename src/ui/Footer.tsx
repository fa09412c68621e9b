import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { SETTINGS } from '../config';
import { t } from '../locale';
import { links } from '../platform';
import { AppText } from './AppText';
import { Icon } from './Icon';
import { Theme } from './Theme';

// Opening a link is best effort: whether the phone could open it changes nothing here.
function openLink(url: string) {
  links.open(url).catch(() => undefined);
}

// The contact bar at the foot of the card screen and the first two sign-in steps (a footer
// bar of our own, where a component kit would offer one).
export function Footer() {
  return (
    <View style={styles.bar} role="contentinfo">
      <View style={styles.labels}>
        <AppText style={styles.small}>{t('moreInfo').toUpperCase()}</AppText>
        <AppText style={[styles.small, styles.right]}>{t('contactUs').toUpperCase()}</AppText>
      </View>
      <View style={styles.links}>
        <TouchableOpacity
          style={[styles.link, styles.social]}
          accessibilityRole="link"
          accessibilityLabel={SETTINGS.social.handle}
          onPress={() => openLink(SETTINGS.social.profileUrl)}
        >
          <Icon name="social-instagram" size={30} color={Theme.whiteColor} />
          <AppText style={styles.handle} numberOfLines={1}>
            {SETTINGS.social.handle}
          </AppText>
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.link}
          accessibilityRole="link"
          accessibilityLabel={SETTINGS.hotline.shown}
          onPress={() => openLink('tel:' + SETTINGS.hotline.dial)}
        >
          <AppText style={[styles.hotline, styles.right]} numberOfLines={1}>
            {SETTINGS.hotline.shown}
          </AppText>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 85,
    paddingHorizontal: 15,
    paddingBottom: 6,
    backgroundColor: Theme.backgroundColor1,
  },
  labels: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  links: { flex: 3, flexDirection: 'row', alignItems: 'center' },
  small: { flex: 1, fontSize: 10 },
  right: { textAlign: 'right' },
  link: { flex: 1, justifyContent: 'center' },
  social: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  handle: { flexShrink: 1, marginLeft: 8, fontSize: 14 },
  hotline: { fontSize: 16 },
});
