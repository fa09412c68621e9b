import { cardButtonSize } from '../layout';

it.each([
  [649, { height: 60, iconHeight: 40, fontSize: 22 }],
  [650, { height: 85, iconHeight: 65, fontSize: 30 }],
])('a window %p high gets the card button %j', (height, size) => {
  expect(cardButtonSize(height)).toEqual(size);
});
