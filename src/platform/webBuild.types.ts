// The web build as something that updates itself: its service worker keeps the page, the code
// and the pictures for starts without a network, and a newer build comes in through it.
export type WebBuild = {
  /**
   * A newer build's worker found waiting at a start takes over first: the answer is true when
   * the page is reloading into that build (draw nothing then).
   */
  start(): Promise<boolean>;
  /**
   * Registers the service worker, which fetches the whole build to keep it: called once the
   * start has what it needs, so the precache never competes with it.
   */
  keepForOffline(): void;
  /** Moves the page to the newest build the server has (the web's way of updating the app). */
  reloadIntoNewBuild(): Promise<void>;
};
