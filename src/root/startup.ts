// Process-wide settings made once, as the root module loads and before anything draws. The
// root imports this first, so the crash handler is in place before any screen exists.
import { setUpLocalisation } from '../locale';
import { installCrashHandler } from './crashHandler';
import { capFontScaling } from './fontScaling';

capFontScaling();
setUpLocalisation();
installCrashHandler();
