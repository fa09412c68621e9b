import type { Award, OrderLine } from '../api';
import type { BasketLine } from './slices';

// The basket's rules, apart from any screen: what a line may hold, and how the basket stands
// against the catalogue as it is now.

// The platform takes at most this many of one award in an order.
export const MAX_QUANTITY = 99;

/** The basket with `quantity` more of the award, never more than its stock or the maximum. */
export function withAward(basket: BasketLine[], award: Award, quantity = 1): BasketLine[] {
  const line = basket.find((item) => item.awardId === award.id);
  const most = Math.min(award.stock, MAX_QUANTITY);
  const wanted = Math.min((line?.quantity ?? 0) + quantity, most);
  if (wanted <= 0) return basket;
  if (line) {
    return basket.map((item) => (item === line ? { ...item, quantity: wanted } : item));
  }
  // A new line takes the price of the moment; an old line keeps the price it was added at.
  return [
    ...basket,
    {
      awardId: award.id,
      name: award.name,
      imageUrl: award.imageUrl,
      points: award.points,
      quantity: wanted,
    },
  ];
}

/** The basket with one line set to `quantity`; 0 removes the line. */
export function withQuantity(
  basket: BasketLine[],
  awardId: number,
  quantity: number,
): BasketLine[] {
  const wanted = Math.max(0, Math.min(Math.floor(quantity), MAX_QUANTITY));
  if (wanted === 0) return basket.filter((line) => line.awardId !== awardId);
  return basket.map((line) => (line.awardId === awardId ? { ...line, quantity: wanted } : line));
}

// What may stand in the way of a line: the award gone from the catalogue, none left, fewer
// left than the line asks for, a price other than the one the member added it at.
export type LineProblem = 'gone' | 'outOfStock' | 'lowStock' | 'priceUp' | 'priceDown';

export type ReviewedLine = {
  line: BasketLine;
  award: Award | null;
  problem: LineProblem | null;
  // The line's total at the price the member agreed to.
  total: number;
};

export type BasketReview = {
  lines: ReviewedLine[];
  total: number;
  count: number;
  // What the balance would be after the order; negative when it does not cover it.
  balanceAfter: number | null;
  // Every line can be ordered as it stands and the balance covers it.
  canPay: boolean;
  hasProblems: boolean;
};

function problemOf(line: BasketLine, award: Award | null): LineProblem | null {
  if (award === null) return 'gone';
  if (award.stock <= 0) return 'outOfStock';
  if (award.stock < line.quantity) return 'lowStock';
  if (award.points > line.points) return 'priceUp';
  if (award.points < line.points) return 'priceDown';
  return null;
}

/**
 * The basket against the catalogue last loaded. A catalogue not loaded yet (empty) flags
 * nothing: the platform still holds every line to its price and stock.
 */
export function reviewBasket(
  basket: BasketLine[],
  catalogue: Award[],
  balance: number | null,
): BasketReview {
  const byId = new Map(catalogue.map((award) => [award.id, award]));
  const known = catalogue.length > 0;
  const lines = basket.map((line) => {
    const award = byId.get(line.awardId) ?? null;
    return {
      line,
      award,
      problem: known ? problemOf(line, award) : null,
      total: line.points * line.quantity,
    };
  });
  const total = lines.reduce((sum, item) => sum + item.total, 0);
  const hasProblems = lines.some((item) => item.problem !== null);
  const balanceAfter = balance === null ? null : Math.round((balance - total) * 100) / 100;
  return {
    lines,
    total,
    count: basket.reduce((sum, line) => sum + line.quantity, 0),
    balanceAfter,
    canPay: lines.length > 0 && !hasProblems && (balanceAfter === null || balanceAfter >= 0),
    hasProblems,
  };
}

/**
 * The member takes the catalogue as it is now: each line at today's price, no more than is
 * left; lines of awards that are gone or sold out leave the basket.
 */
export function acceptCatalogue(basket: BasketLine[], catalogue: Award[]): BasketLine[] {
  const byId = new Map(catalogue.map((award) => [award.id, award]));
  return basket.flatMap((line) => {
    const award = byId.get(line.awardId);
    if (!award || award.stock <= 0) return [];
    return [
      {
        ...line,
        name: award.name,
        imageUrl: award.imageUrl,
        points: award.points,
        quantity: Math.min(line.quantity, award.stock, MAX_QUANTITY),
      },
    ];
  });
}

/** What the order asks the platform for: each line at the price the member agreed to. */
export const orderLines = (basket: BasketLine[]): OrderLine[] =>
  basket.map(({ awardId, quantity, points }) => ({ awardId, quantity, points }));
