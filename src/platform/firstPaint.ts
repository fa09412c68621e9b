import type { FirstPaint } from './firstPaint.types';

export type { FirstPaint, PaintTurn } from './firstPaint.types';

// A native app has its whole code at once and its pictures compete with nothing of the start.
export const firstPaint: FirstPaint = {
  done: () => true,
  then(run) {
    run();
  },
};
