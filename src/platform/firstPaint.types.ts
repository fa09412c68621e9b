// What waits for the first screen to be painted: on the web, the start's next code first (the
// navigator's chunk), then what may wait longer (the offers' pictures), so nothing but the page's
// own script shares the network with the first draw, and a picture never goes out before the
// chunk has been asked for.
export type PaintTurn = 'code' | 'pictures';

export type FirstPaint = {
  /** Whether the first screen has been painted (a native app has no page to wait for). */
  done(): boolean;
  /** Runs once the first screen has been painted, code before pictures. */
  then(run: () => void, turn?: PaintTurn): void;
};
