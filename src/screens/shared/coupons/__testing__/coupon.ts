import type { Coupon } from '../../../../store/slices';

// A coupon as the platform sends it, valid for a day from now unless the test says otherwise.
export function aCoupon(id: number, fields: Partial<Coupon> = {}): Coupon {
  return {
    id,
    title: `Купон ${id}`,
    description: 'Опис купона',
    imageUrl: null,
    kind: 'points',
    value: 50,
    minAmount: null,
    validFrom: new Date(Date.now() - 86_400_000).toISOString(),
    validTo: new Date(Date.now() + 86_400_000).toISOString(),
    activated: false,
    activatedAt: null,
    usableFrom: null,
    usedAt: null,
    terms: 'Одна покупка з карткою.',
    ...fields,
  };
}
