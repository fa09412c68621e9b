import { afterOrientationAnswer, afterOrientationReport, qrCodeSize, shouldRedraw } from '../rules';

it.each([
  ['ios', 160],
  ['android', 140],
  ['web', 140],
])('the code is %p: %p across', (os, size) => {
  expect(qrCodeSize(os)).toBe(size);
});

describe('state machine', () => {
  it.each([
    [true, 'LANDSCAPE-LEFT', false],
    [true, 'LANDSCAPE-RIGHT', false],
    [false, 'PORTRAIT', true],
    [true, 'PORTRAIT', true],
    [false, 'PORTRAIT-UPSIDEDOWN', false],
    [true, 'UNKNOWN', true],
  ])('portrait %p, orientation answer %p: portrait %p', (portrait, answer, next) => {
    expect(afterOrientationAnswer(portrait, answer)).toBe(next);
  });

  it.each([
    [true, 'LANDSCAPE-LEFT', { portrait: false, leave: false }],
    [false, 'LANDSCAPE-RIGHT', { portrait: false, leave: false }],
    [false, 'PORTRAIT', { portrait: false, leave: true }],
    [true, 'PORTRAIT', { portrait: true, leave: false }],
    [false, 'PORTRAIT-UPSIDEDOWN', { portrait: false, leave: false }],
  ])('portrait %p, report %p: %j', (portrait, report, outcome) => {
    expect(afterOrientationReport(portrait, report)).toEqual(outcome);
  });

  it.each([
    [{ portrait: true, brightness: 0.5 }, { portrait: false, brightness: 0.5 }, true],
    [{ portrait: false, brightness: 0.5 }, { portrait: true, brightness: 0.5 }, false],
    [{ portrait: false, brightness: 0.5 }, { portrait: true, brightness: 0.8 }, false],
    [{ portrait: true, brightness: 0.5 }, { portrait: true, brightness: 0.8 }, true],
    [{ portrait: true, brightness: 0.5 }, { portrait: true, brightness: 0.5 }, false],
  ])('from %j to %j redraws: %p', (previous, next, redraw) => {
    expect(shouldRedraw(previous, next)).toBe(redraw);
  });
});
