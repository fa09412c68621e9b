import * as Font from 'expo-font';

import type { FontSource } from './fontSource.types';
import { Theme } from './Theme';

// Native builds carry the whole TTF inside the app.
const FONTS = { [Theme.leadFont]: require('../assets/fonts/AndikaNewBasic-Regular.ttf') };

export const fontSource = {
  load: () => Font.loadAsync(FONTS),
  isLoaded: () => Font.isLoaded(Theme.leadFont),
  holdsFirstScreen: true,
} satisfies FontSource;
