import { crashReporter } from './crashReporter';
import type { WebBuild } from './webBuild.types';

export type { WebBuild } from './webBuild.types';

// Written into the exported build by scripts/make-service-worker.mjs.
const WORKER_URL = '/sw.js';
// How long a newer worker may take to install (it fetches the whole build) before the page
// reloads without it.
const INSTALL_TIMEOUT_MS = 30_000;

// The development server has no worker to register, and an old browser no workers at all.
function workers(): ServiceWorkerContainer | null {
  if (__DEV__ || typeof navigator === 'undefined' || !navigator.serviceWorker) return null;
  return navigator.serviceWorker;
}

// The waiting worker is told to take over (the worker's SKIP_WAITING message); once it
// controls the page, the page reloads into its build.
function handOver(container: ServiceWorkerContainer, worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    container.addEventListener(
      'controllerchange',
      () => {
        window.location.reload();
        resolve();
      },
      { once: true },
    );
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

export const webBuild: WebBuild = {
  start() {
    const container = workers();
    if (!container) return;
    container.register(WORKER_URL).then(
      (registration) => {
        // A worker waiting now was installed during an earlier visit (this visit's update
        // check is still under way). Nothing of this visit has begun, so the newer build
        // takes over here; a worker that installs later in the visit waits for the next start,
        // never reloading the page in the middle of a sign-in.
        if (registration.waiting && container.controller) {
          void handOver(container, registration.waiting);
        }
      },
      (error: unknown) => {
        // Without a worker the app still runs; it just needs the network to start.
        crashReporter.recordError(1, `Service worker not registered: ${String(error)}`);
      },
    );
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
    if (worker && worker !== container.controller) await handOver(container, worker);
    else window.location.reload();
  },
};
