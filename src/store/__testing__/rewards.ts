// One award of the catalogue and the order that bought it, for the tests of the rewards.
export const THERMOS = {
  id: 7,
  name: 'Термос',
  description: '',
  imageUrl: null,
  points: 650,
  stock: 3,
  tags: [],
};

export const DELIVERY = {
  channel: 'SHOP' as const,
  place: 'Лумера, Київ, вул. Хрещатик 22',
  recipientName: 'Марта',
  phone: '+380501234567',
};

export const THERMOS_ORDER = {
  id: 1,
  number: '100001',
  status: 'NEW',
  items: [{ awardId: 7, name: 'Термос', quantity: 1, points: 650 }],
  totalPoints: 650,
  delivery: DELIVERY,
  createdAt: '2027-01-03T10:00:00.000Z',
  updatedAt: '2027-01-03T10:00:00.000Z',
};
