import type { WebBuild } from './webBuild.types';

export type { WebBuild } from './webBuild.types';

// A native app carries its code and is updated through its store: nothing to do here.
export const webBuild: WebBuild = {
  async start() {
    return false;
  },
  keepForOffline() {},
  async reloadIntoNewBuild() {},
};
