// Process-wide settings made once, as the root module loads and before anything draws. The
// root imports this first, so the crash handler is in place before any screen exists.
import { setUpLocalisation } from '../locale';
import { webBuild } from '../platform';
import { installCrashHandler } from './crashHandler';
import { turnOffFontScaling } from './fontScaling';

turnOffFontScaling();
setUpLocalisation();
installCrashHandler();
// On the web: the service worker that lets the app start without a network (nothing on native).
webBuild.start();
