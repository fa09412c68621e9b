import { appTextDefaults } from '../ui';

// Browsers do not scale the page's text by the system font setting, and the web toolkit
// ignores `allowFontScaling`; only our own text keeps the same defaults as on the phone.
export function turnOffFontScaling(): void {
  appTextDefaults.allowFontScaling = false;
}
