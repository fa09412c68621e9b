// The web build as something that updates itself: its service worker keeps the page, the code
// and the pictures for starts without a network, and a newer build comes in through it.
export type WebBuild = {
  /** Registers the service worker; a newer build's worker found waiting at a start takes over. */
  start(): void;
  /** Moves the page to the newest build the server has (the web's way of updating the app). */
  reloadIntoNewBuild(): Promise<void>;
};
