import { Platform, ScrollView, StyleSheet, TouchableOpacity } from 'react-native';

import { SETTINGS } from '../config';
import { t } from '../locale';
import { links, webBuild } from '../platform';
import { AppText, Theme } from '../ui';

// The store app's page of this app; on iOS, when the App Store app cannot take the link, its
// web page instead. Elsewhere a link nobody can open does nothing.
export async function openStorePage(os: string = Platform.OS): Promise<void> {
  const link = os === 'ios' ? SETTINGS.store.ios : SETTINGS.store.android;
  if (await links.canOpen(link)) {
    await links.open(link);
  } else if (os === 'ios') {
    await links.open(SETTINGS.store.iosWeb);
  }
}

// The way to the newer app: on a phone its store page; on the web the newer build itself, which
// the page reloads into.
export function updateApp(os: string = Platform.OS): Promise<void> {
  return os === 'web' ? webBuild.reloadIntoNewBuild() : openStorePage(os);
}

// An end point: the only way on is the newer app.
export function AppUpdateRequiredScreen() {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <AppText style={styles.title}>{t('appUpdateRequired')}</AppText>
      <TouchableOpacity style={styles.button} onPress={() => void updateApp()}>
        <AppText style={styles.buttonLabel}>{t('actualization')}</AppText>
      </TouchableOpacity>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.clockBackgroundColor },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: {
    color: Theme.primaryColor3,
    fontFamily: Theme.leadFont,
    fontSize: 20,
    textAlign: 'center',
  },
  button: {
    marginTop: 20,
    paddingHorizontal: 30,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: Theme.primaryColor4,
  },
  buttonLabel: { color: Theme.primaryColor3, fontFamily: Theme.leadFont, fontSize: 16 },
});
