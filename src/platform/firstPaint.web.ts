import type { FirstPaint, PaintTurn } from './firstPaint.types';

export type { FirstPaint, PaintTurn } from './firstPaint.types';

let painted = false;
const waiting: Record<PaintTurn, (() => void)[]> = { code: [], pictures: [] };

// After the first screen has been painted: a frame, then a task of its own, in which the code's
// turn runs before the pictures'.
function whenPainted() {
  painted = true;
  for (const run of [...waiting.code.splice(0), ...waiting.pictures.splice(0)]) run();
}

export const firstPaint: FirstPaint = {
  done: () => painted,
  then(run, turn = 'code') {
    if (painted) return run();
    const first = waiting.code.length + waiting.pictures.length === 0;
    waiting[turn].push(run);
    if (first) requestAnimationFrame(() => setTimeout(whenPainted, 0));
  },
};
