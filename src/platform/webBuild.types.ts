// The web build as something that updates itself: its service worker keeps the page, the code
// and the pictures for starts without a network, and a newer build comes in through it.
export type WebBuild = {
  /**
   * Registers the service worker. A newer build's worker found waiting at a start takes over
   * first: the answer is true when the page is reloading into that build (draw nothing then).
   */
  start(): Promise<boolean>;
  /** Moves the page to the newest build the server has (the web's way of updating the app). */
  reloadIntoNewBuild(): Promise<void>;
};
