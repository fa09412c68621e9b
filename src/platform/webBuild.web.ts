import { crashReporter } from './crashReporter';
import type { WebBuild } from './webBuild.types';

export type { WebBuild } from './webBuild.types';

// Written into the exported build by scripts/make-service-worker.mjs.
const WORKER_URL = '/sw.js';
// How long a newer worker may take to install (it fetches the whole build) before the page
// reloads without it.
const INSTALL_TIMEOUT_MS = 30_000;
// How long a newer worker may take to take over. Chromium can hold the switch while the old
// worker still has work of a page (seen after a reload of the same tab); the start then goes on
// with the build it has rather than wait, and the worker takes over when the app is next opened.
// From the update screen the page reloads anyway after the longer wait.
const START_TAKE_OVER_MS = 1_500;
const UPDATE_TAKE_OVER_MS = 3_000;

// The development server has no worker to register, and an old browser no workers at all.
function workers(): ServiceWorkerContainer | null {
  if (__DEV__ || typeof navigator === 'undefined' || !navigator.serviceWorker) return null;
  return navigator.serviceWorker;
}

// Tells the waiting worker to take over (its SKIP_WAITING message). Answers true once it
// controls the page, which then reloads into its build; false if it has not within the time.
function takeOver(
  container: ServiceWorkerContainer,
  worker: ServiceWorker,
  timeoutMs: number,
): Promise<boolean> {
  return new Promise((resolve) => {
    const onChange = () => {
      clearTimeout(timer);
      window.location.reload();
      resolve(true);
    };
    const timer = setTimeout(() => {
      container.removeEventListener('controllerchange', onChange);
      resolve(false);
    }, timeoutMs);
    container.addEventListener('controllerchange', onChange, { once: true });
    worker.postMessage({ type: 'SKIP_WAITING' });
  });
}

// The worker a registration is installing, once it has installed; null if it fails or the
// install takes too long.
function installed(worker: ServiceWorker | null): Promise<ServiceWorker | null> {
  if (!worker) return Promise.resolve(null);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), INSTALL_TIMEOUT_MS);
    const settle = () => {
      if (worker.state === 'installed' || worker.state === 'activated') {
        clearTimeout(timer);
        resolve(worker);
      } else if (worker.state === 'redundant') {
        clearTimeout(timer);
        resolve(null);
      }
    };
    worker.addEventListener('statechange', settle);
    settle();
  });
}

let registered = false;

export const webBuild: WebBuild = {
  async start() {
    const container = workers();
    if (!container) return false;
    // A worker waiting now was installed during an earlier visit. Nothing of this visit has
    // begun (the app is not drawn yet), so the newer build takes over here. A worker that
    // installs later in the visit waits for the next start: never a reload mid sign-in.
    const waiting = container.controller ? (await container.getRegistration())?.waiting : null;
    if (waiting && (await takeOver(container, waiting, START_TAKE_OVER_MS))) return true;
    return false;
  },

  keepForOffline() {
    const container = workers();
    if (!container || registered) return;
    registered = true;
    container.register(WORKER_URL).catch((error: unknown) => {
      // Without a worker the app still runs; it just needs the network to start.
      crashReporter.recordError(1, `Service worker not registered: ${String(error)}`);
    });
  },

  async reloadIntoNewBuild() {
    const container = workers();
    const registration = container ? await container.getRegistration() : undefined;
    if (!container || !registration) {
      window.location.reload();
      return;
    }
    try {
      await registration.update();
    } catch {
      // No answer about a newer build: the reload below asks the server again.
    }
    const worker = registration.waiting ?? (await installed(registration.installing));
    if (
      !worker ||
      worker === container.controller ||
      !(await takeOver(container, worker, UPDATE_TAKE_OVER_MS))
    ) {
      window.location.reload();
    }
  },
};
