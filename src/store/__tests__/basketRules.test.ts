import type { Award } from '../../api';
import {
  acceptCatalogue,
  MAX_QUANTITY,
  orderLines,
  reviewBasket,
  withAward,
  withQuantity,
} from '../basketRules';
import type { BasketLine } from '../slices';

const award = (id: number, points: number, stock: number): Award => ({
  id,
  name: `Нагорода ${id}`,
  description: '',
  imageUrl: `/binary/img/a${id}`,
  points,
  stock,
  tags: [],
});
const line = (awardId: number, points: number, quantity: number): BasketLine => ({
  awardId,
  name: `Нагорода ${awardId}`,
  imageUrl: `/binary/img/a${awardId}`,
  points,
  quantity,
});

describe('putting awards in the basket', () => {
  it.each([
    ['a new award, at its price', [], award(1, 150, 5), 1, [line(1, 150, 1)]],
    ['more of one already there', [line(1, 150, 2)], award(1, 150, 5), 2, [line(1, 150, 4)]],
    ['no more than the stock', [line(1, 150, 4)], award(1, 150, 5), 3, [line(1, 150, 5)]],
    ['nothing of an award sold out', [], award(1, 150, 0), 1, []],
    ['no more than the platform takes', [], award(1, 1, 1000), 500, [line(1, 1, MAX_QUANTITY)]],
    // The price the member added it at stays until they accept a new one.
    ['more at the price added at', [line(1, 150, 1)], award(1, 200, 5), 1, [line(1, 150, 2)]],
  ])('%s', (_, basket, item, quantity, expected) => {
    expect(withAward(basket, item, quantity)).toEqual(expected);
  });

  it.each([
    ['sets a quantity', 3, [line(1, 150, 3), line(2, 10, 1)]],
    ['removes the line at 0', 0, [line(2, 10, 1)]],
    ['caps at the maximum', 1000, [line(1, 150, MAX_QUANTITY), line(2, 10, 1)]],
  ])('%s', (_, quantity, expected) => {
    expect(withQuantity([line(1, 150, 1), line(2, 10, 1)], 1, quantity)).toEqual(expected);
  });
});

describe('the basket against the catalogue', () => {
  const catalogue = [award(1, 100, 10), award(2, 250, 1), award(3, 80, 0), award(4, 60, 5)];

  it.each([
    ['as added', line(1, 100, 2), null],
    ['gone up in price', line(1, 90, 1), 'priceUp'],
    ['gone down in price', line(1, 120, 1), 'priceDown'],
    ['fewer left than asked for', line(2, 250, 2), 'lowStock'],
    ['sold out', line(3, 80, 1), 'outOfStock'],
    ['no longer in the catalogue', line(9, 10, 1), 'gone'],
  ])('flags a line %s', (_, item, problem) => {
    const review = reviewBasket([item], catalogue, 10_000);
    expect(review.lines[0].problem).toBe(problem);
    expect(review.canPay).toBe(problem === null);
  });

  it('totals at the prices agreed, says the balance after, and pays only what it covers', () => {
    const basket = [line(1, 100, 2), line(4, 60, 1)];
    expect(reviewBasket(basket, catalogue, 300)).toMatchObject({
      total: 260,
      count: 3,
      balanceAfter: 40,
      canPay: true,
    });
    expect(reviewBasket(basket, catalogue, 259.5)).toMatchObject({
      balanceAfter: -0.5,
      canPay: false,
      hasProblems: false,
    });
  });

  it('flags nothing before the catalogue is loaded, and never pays an empty basket', () => {
    expect(reviewBasket([line(9, 10, 1)], [], 100).canPay).toBe(true);
    expect(reviewBasket([], catalogue, 100).canPay).toBe(false);
  });

  it('takes today’s prices and stock when the member accepts them', () => {
    const basket = [line(1, 90, 2), line(2, 250, 3), line(3, 80, 1), line(9, 10, 1)];
    const accepted = acceptCatalogue(basket, catalogue);
    expect(accepted).toEqual([line(1, 100, 2), line(2, 250, 1)]);
    expect(reviewBasket(accepted, catalogue, 1000).hasProblems).toBe(false);
  });

  it('asks the platform for each line at the price the member agreed to', () => {
    expect(orderLines([line(1, 90, 2)])).toEqual([{ awardId: 1, quantity: 2, points: 90 }]);
  });
});
