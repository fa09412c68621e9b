import { cardButtonSize, messageAreaHeight, slideHeight, tableRowsInView } from '../layout';

it.each([
  [649, { height: 60, iconHeight: 40, fontSize: 22 }],
  [650, { height: 85, iconHeight: 65, fontSize: 30 }],
])('a window %p high gets the card button %j', (height, size) => {
  expect(cardButtonSize(height)).toEqual(size);
});

// The offer picture (1200 × 520) shows whole: the slide has its proportions at the screen's
// width, and the offers' area is tall enough for the slide and its dots.
it.each([
  [390, 844, 169, 211],
  [360, 640, 156, 180],
  [412, 823, 178.5, 205.75],
])('a %p × %p window gets a slide %p high in an area %p high', (width, height, slide, area) => {
  expect(slideHeight(width)).toBeCloseTo(slide, 0);
  expect(messageAreaHeight(width, height)).toBeCloseTo(area, 0);
});

it.each([
  [844, true, 4],
  [640, true, 4],
  [844, false, 3],
  [640, false, 2],
])('a window %p high (web: %p) shows %p table rows', (height, web, rows) => {
  expect(tableRowsInView(height, web)).toBe(rows);
});
