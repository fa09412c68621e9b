import { Linking } from 'react-native';

import { crashReporter } from './crashReporter';

// `open` answers whether the system took the link, so a caller can say when nothing opened.
export type Links = { canOpen(url: string): Promise<boolean>; open(url: string): Promise<boolean> };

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
      return true;
    } catch (error) {
      crashReporter.log(`links.open failed: ${String(error)}`);
      return false;
    }
  },
};
