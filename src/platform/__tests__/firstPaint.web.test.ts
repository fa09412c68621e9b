// The web's first paint: a frame, then a task; the code's turn before the pictures'.
describe('the first paint on the web', () => {
  let frames: (() => void)[];
  beforeEach(() => {
    jest.useFakeTimers();
    jest.resetModules();
    frames = [];
    global.requestAnimationFrame = ((run: () => void) => frames.push(run)) as never;
  });
  afterEach(() => jest.useRealTimers());

  it('runs the code before the pictures, only after a frame and a task, and at once after that', () => {
    const { firstPaint } =
      jest.requireActual<typeof import('../firstPaint.web')>('../firstPaint.web');
    const order: string[] = [];
    // The picture asks first (Home's effects run before the shell's), the chunk comes first.
    firstPaint.then(() => order.push('picture'), 'pictures');
    firstPaint.then(() => order.push('chunk'));
    expect(frames).toHaveLength(1);
    frames[0]();
    expect(order).toEqual([]);
    expect(firstPaint.done()).toBe(false);
    jest.runAllTimers();
    expect(order).toEqual(['chunk', 'picture']);
    expect(firstPaint.done()).toBe(true);
    firstPaint.then(() => order.push('later'), 'pictures');
    expect(order).toEqual(['chunk', 'picture', 'later']);
    expect(frames).toHaveLength(1);
  });
});
