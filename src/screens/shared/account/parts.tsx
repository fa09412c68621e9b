import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { t } from '../../../locale';
import { AppText, Icon, Theme, type IconName } from '../../../ui';
import { useStatusBarHeight } from '../statusBar';

// What every account screen draws alike: Home's background, a spacer under the status bar,
// and a header row with the back button and the screen's title in Home's capitals.
export function AccountFrame(props: {
  title: string;
  onBack: () => void;
  testID: string;
  headerRight?: ReactNode;
  children: ReactNode;
}) {
  const { title, onBack, testID, headerRight = null, children } = props;
  const statusBarHeight = useStatusBarHeight();
  return (
    <View style={styles.screen} testID={testID}>
      <View style={{ height: statusBarHeight }} />
      <View style={styles.header} role="banner">
        <TouchableOpacity
          testID={`${testID}-back`}
          style={styles.headerButton}
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={t('goBack')}
        >
          <Icon name="arrow-left" size={20} color={Theme.whiteColor} />
        </TouchableOpacity>
        {/* Two lines and a smaller face before an ellipsis: a long title ("Політика
            конфіденційності") fits a 360-unit phone whole. */}
        <AppText style={styles.title} numberOfLines={2} accessibilityRole="header" aria-level={1}>
          {title.toUpperCase()}
        </AppText>
        <View style={styles.headerRight}>{headerRight}</View>
      </View>
      <View style={styles.main} role="main">
        {children}
      </View>
    </View>
  );
}

// A full-width entry of the account screen: its text, a count beside it when there is one
// (read out with the label), and an arrow where it leads somewhere.
export function EntryRow(props: {
  label: string;
  icon: IconName;
  onPress: () => void;
  testID: string;
  leads?: boolean;
  count?: { value: number; spoken: string };
}) {
  const { label, icon, onPress, testID, leads = true, count } = props;
  const shown = count !== undefined && count.value > 0;
  return (
    <TouchableOpacity
      testID={testID}
      style={styles.entry}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={shown ? `${label} ${count.spoken}` : label}
    >
      <Icon name={icon} size={18} color={Theme.primaryColor3} style={styles.entryIcon} />
      {/* A space before the count, so what is seen reads "Купони 3", as the name begins. */}
      <AppText style={styles.entryText}>{shown ? `${label} ` : label}</AppText>
      {shown && (
        <View style={styles.count} testID={`${testID}-count`}>
          <AppText style={styles.countText}>{String(count.value)}</AppText>
        </View>
      )}
      {leads && <Icon name="arrow-right" size={12} color={Theme.primaryColor8} />}
    </TouchableOpacity>
  );
}

export const HEADER_BUTTON_SIZE = 44;

const styles = StyleSheet.create({
  main: { flex: 1 },
  screen: { flex: 1, backgroundColor: Theme.backgroundColor1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
    minHeight: 56,
  },
  headerButton: {
    width: HEADER_BUTTON_SIZE,
    height: HEADER_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A wider control (the basket with its count) keeps its own width.
  headerRight: {
    minWidth: HEADER_BUTTON_SIZE,
    height: HEADER_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, textAlign: 'center', fontSize: 16 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.primaryColor4,
  },
  entryIcon: { width: 30 },
  entryText: { flex: 1, fontSize: 17 },
  count: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 7,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.primaryColor3,
  },
  countText: { fontSize: 14, fontWeight: 'bold', color: Theme.primaryColor1 },
});
