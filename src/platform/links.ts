import { Linking } from 'react-native';

import { crashReporter } from './crashReporter';

export type Links = { canOpen(url: string): Promise<boolean>; open(url: string): Promise<void> };

export const links: Links = {
  async canOpen(url) {
    try {
      return await Linking.canOpenURL(url);
    } catch (error) {
      crashReporter.log(`links.canOpen failed: ${String(error)}`);
      return false;
    }
  },
  async open(url) {
    try {
      await Linking.openURL(url);
    } catch (error) {
      crashReporter.log(`links.open failed: ${String(error)}`);
    }
  },
};
