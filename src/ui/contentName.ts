import { Platform } from 'react-native';

// The accessible name of a control whose content is several texts ("24.12", "56.13", "0.00"):
// the apps take the name given, the texts joined with commas; the web names the control by its
// content, as the browser reads it. A name of its own on the web would have to hold the visible
// text word for word, and checkers read the texts of separate blocks with no space between them.
export function nameFromContent(name: string): { accessibilityLabel?: string } {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: name };
}
