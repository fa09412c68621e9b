import type { Db } from './database';
import { createPerson, ensureVirtualCard } from '../domain/members';
import { addTransactions, sampleTransactions } from '../domain/transactions';
import { createPlasticCard } from '../domain/plasticCards';
import { createAward } from '../domain/awards';
import { kyivDate } from '../domain/expiry';
import { addShops } from '../domain/shops';
import { DEMO_SHOPS, holidayExceptions } from './shops';
import { createCoupon, type NewCoupon } from '../domain/coupons';

export const DEMO_MEMBER = {
  mobile: '+380501234567',
  person: {
    firstName: 'Олена',
    lastName: 'Коваленко',
    birthDate: '1990-05-09T21:00:00.000Z',
    gender: 'F',
    email: 'olena.demo@example.com',
    permissions: { processData: true, email: true, sms: true },
  },
  transactions: 24,
};

const DAY = 24 * 3_600_000;

// How many purchases each seeded plastic card has behind it.
const PLASTIC_CARD_HISTORIES = [4, 6, 3, 8, 5];

// Marketing messages of a few weeks; those with a picture name a file in server/seed/img.
const MESSAGES: {
  subject: string;
  body: string;
  image: string | null;
  daysAgo: number;
  days: number | null;
  link?: string;
}[] = [
  {
    subject: 'Подвійні бали',
    body:
      'Подвійні бали на всі покупки з карткою Лумера до кінця місяця.\n\n' +
      'Покажіть картку на касі або назвіть номер телефону — бали нарахуються самі, удвічі ' +
      'більше, ніж зазвичай, на кожну покупку в магазинах Лумера та в онлайн-магазині.',
    image: 'double-points',
    daysAgo: 1,
    days: 30,
    link: 'https://lumera.example.com/akcii/podviini-baly',
  },
  {
    subject: 'Нова колекція',
    body: 'Нова зимова колекція вже в магазинах Лумера.',
    image: 'new-collection',
    daysAgo: 5,
    days: 60,
  },
  {
    subject: 'Подарунок до дня народження',
    body:
      'У тиждень Вашого дня народження — 200 бонусних балів від Лумера.\n\n' +
      'Бали приходять на картку в перший день святкового тижня, якщо в профілі вказано дату ' +
      'народження. Ними, як і іншими балами, можна сплатити до 10 % вартості покупки протягом ' +
      'тридцяти днів.\n\n' +
      'Подарунок діє для кожного учасника клубу раз на рік. Якщо дату народження ще не ' +
      'вказано, додайте її в розділі «Особисті дані» — і наступного року подарунок прийде ' +
      'вчасно.\n\n' +
      'Бали не обмінюються на гроші і не передаються іншим учасникам. Повні умови — у ' +
      'правилах програми лояльності в застосунку.',
    image: 'birthday-gift',
    daysAgo: 12,
    days: null,
  },
  {
    subject: 'Безкоштовна доставка',
    body: 'Безкоштовна доставка замовлень в онлайн-магазині Лумера від 1000 грн.',
    image: null,
    daysAgo: 3,
    days: 21,
  },
  {
    subject: 'Години роботи у свята',
    body: 'Усі магазини Лумера працюють у святкові дні з 10:00 до 20:00.',
    image: null,
    daysAgo: 8,
    days: 40,
  },
  {
    subject: 'Осінній розпродаж',
    body: 'Осінній розпродаж завершено. Дякуємо, що були з нами!',
    image: null,
    daysAgo: 70,
    days: 30,
  },
];

const HOME = 'Дім і кухня';
const KIDS = 'Дітям';
const TRAVEL = 'Подорожі';
const PARTNERS = 'Сертифікати партнерів';

// The rewards of the catalogue, each with its picture in server/seed/img; a few nearly gone.
export const DEMO_AWARDS: {
  name: string;
  description: string;
  image: string;
  points: number;
  stock: number;
  tags: string[];
}[] = [
  {
    name: 'Чашка керамічна «Лумера», 350 мл',
    description:
      'Велика чашка з товстими стінками, що довго тримають тепло. Можна мити в посудомийній машині.',
    image: 'award-mug',
    points: 180,
    stock: 40,
    tags: [HOME],
  },
  {
    name: 'Сковорода з антипригарним покриттям, 26 см',
    description: 'Алюмінієвий корпус, кам’яне покриття, підходить для всіх плит, крім індукційних.',
    image: 'award-pan',
    points: 1200,
    stock: 8,
    tags: [HOME],
  },
  {
    name: 'Набір кухонних рушників, 3 шт.',
    description: 'Бавовняні вафельні рушники 45 × 70 см у кольорах клубу.',
    image: 'award-towels',
    points: 260,
    stock: 25,
    tags: [HOME],
  },
  {
    name: 'Термос сталевий, 0,75 л',
    description: 'Тримає чай гарячим 12 годин, а воду холодною — добу. Кришка слугує чашкою.',
    image: 'award-thermos',
    points: 650,
    stock: 3,
    tags: [HOME, TRAVEL],
  },
  {
    name: 'Плюшевий ведмедик',
    description:
      'М’який ведмедик заввишки 30 см з гіпоалергенного наповнювача. Для дітей від року.',
    image: 'award-bear',
    points: 420,
    stock: 15,
    tags: [KIDS],
  },
  {
    name: 'Конструктор «Місто», 250 деталей',
    description:
      'Будинки, дерева й машинки з деталей, сумісних з найпоширенішими наборами. Від 5 років.',
    image: 'award-bricks',
    points: 900,
    stock: 2,
    tags: [KIDS],
  },
  {
    name: 'Набір кольорових олівців, 24 шт.',
    description: 'М’які яскраві олівці в металевій коробці, з точилкою.',
    image: 'award-pencils',
    points: 150,
    stock: 60,
    tags: [KIDS],
  },
  {
    name: 'Валіза на колесах, 40 л',
    description: 'Ручна поклажа на чотирьох колесах, розміри під вимоги більшості авіакомпаній.',
    image: 'award-suitcase',
    points: 2800,
    stock: 1,
    tags: [TRAVEL],
  },
  {
    name: 'Подушка для подорожей',
    description:
      'Подушка з пам’яттю форми в чохлі, що знімається; складається в маленький мішечок.',
    image: 'award-pillow',
    points: 320,
    stock: 20,
    tags: [TRAVEL],
  },
  {
    name: 'Сертифікат у кав’ярню «Зерно», 200 грн',
    description: 'Діє у всіх кав’ярнях мережі три місяці від дня отримання.',
    image: 'award-coffee',
    points: 400,
    stock: 100,
    tags: [PARTNERS],
  },
  {
    name: 'Квитки в кіно для двох',
    description: 'Два квитки на будь-який сеанс у мережі кінотеатрів-партнерів, крім прем’єр.',
    image: 'award-cinema',
    points: 550,
    stock: 30,
    tags: [PARTNERS],
  },
  {
    name: 'Сертифікат у книгарню «Абзац», 500 грн',
    description: 'На книжки й канцелярію в книгарнях мережі та на її сайті. Діє пів року.',
    image: 'award-books',
    points: 950,
    stock: 4,
    tags: [PARTNERS],
  },
];

const COUPON_TERMS =
  'Купон діє на одну покупку з карткою Лумера у магазинах і в онлайн-магазині. Активуйте його ' +
  'в застосунку до покупки: каса застосовує купон за кілька хвилин після активації.';

// Coupons of the demo: `personal` ones are the demo member's, the others every member's; each
// picture names a file in server/seed/img.
const COUPONS: (Omit<NewCoupon, 'personId' | 'validFrom' | 'validTo'> & {
  personal: boolean;
  days: number;
})[] = [
  {
    personal: false,
    title: 'Зимова знижка',
    description: 'Мінус 10 % на покупку від 500 грн у магазинах Лумера та онлайн.',
    kind: 'discount',
    value: 10,
    minAmountCents: 50_000,
    imageKey: 'coupon-winter',
    days: 14,
  },
  {
    personal: false,
    title: 'Бали за покупку',
    description: '50 бонусних балів на покупку від 1000 грн.',
    kind: 'points',
    value: 50,
    minAmountCents: 100_000,
    imageKey: 'coupon-points',
    days: 30,
  },
  {
    personal: true,
    title: 'Персональна знижка',
    description: 'Ваша знижка 15 % на будь-яку покупку — дякуємо, що Ви з нами.',
    kind: 'discount',
    value: 15,
    minAmountCents: null,
    imageKey: 'coupon-personal',
    days: 7,
  },
  {
    personal: true,
    title: 'Бали до вихідних',
    description: '100 бонусних балів на покупку від 300 грн.',
    kind: 'points',
    value: 100,
    minAmountCents: 30_000,
    imageKey: 'coupon-weekend',
    days: 21,
  },
  {
    personal: false,
    title: 'Велика покупка',
    description: 'Мінус 20 % на покупку від 1500 грн.',
    kind: 'discount',
    value: 20,
    minAmountCents: 150_000,
    imageKey: 'coupon-big',
    days: 10,
  },
];

const DICTS: [string, string, string][] = [
  ['gender', 'M', 'чол.'],
  ['gender', 'F', 'жін.'],
  ['country', '+380', 'Україна'],
];

/**
 * Fills a new database with the club's dictionaries, and (`demo`, the default)
 * the demo member, marketing messages and plastic cards. A production database gets no demo:
 * its first member is whoever signs up first.
 */
export function seed(db: Db, now: number, { demo = true }: { demo?: boolean } = {}): void {
  db.transaction(() => {
    const dict = db.prepare('INSERT INTO dicts (code, value, name) VALUES (?, ?, ?)');
    for (const row of DICTS) dict.run(...row);
    if (demo) seedDemo(db, now);
  })();
}

function seedDemo(db: Db, now: number): void {
  const personId = createPerson(
    db,
    { mobile: DEMO_MEMBER.mobile, fields: DEMO_MEMBER.person },
    now - 400 * DAY,
  );
  const { card } = ensureVirtualCard(db, personId, now - 400 * DAY);
  addTransactions(
    db,
    personId,
    sampleTransactions(DEMO_MEMBER.transactions, now - DAY / 4, 42, 7),
    String(card.no),
  );
  db.prepare(
    `INSERT INTO internal_messages (person_id, from_member, subject, body, sent_at)
     VALUES (?, 0, ?, ?, ?)`,
  ).run(
    personId,
    'Ласкаво просимо',
    'Вітаємо в клубі Лумера! Ваша картка вже діє.',
    now - 30 * DAY,
  );

  const message = db.prepare(
    `INSERT INTO marketing_messages (subject, body, image_key, send_date, valid_to, link)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const { subject, body, image, daysAgo, days, link } of MESSAGES) {
    const sent = now - daysAgo * DAY;
    message.run(subject, body, image, sent, days === null ? null : sent + days * DAY, link ?? null);
  }
  for (const award of DEMO_AWARDS) {
    createAward(
      db,
      { ...award, imageKey: award.image, pointsCents: award.points * 100 },
      now - 60 * DAY,
    );
  }
  addShops(
    db,
    DEMO_SHOPS.map(({ kind, ...shop }) => ({
      ...shop,
      exceptions: holidayExceptions(kind, kyivDate(now)),
    })),
  );
  for (const { personal, days, ...coupon } of COUPONS) {
    const from = now - DAY;
    createCoupon(
      db,
      {
        ...coupon,
        terms: COUPON_TERMS,
        personId: personal ? personId : null,
        validFrom: from,
        validTo: from + days * DAY,
      },
      now - DAY,
      1,
    );
  }
  // Plastic cards from the till that nobody has joined to the app yet (`GET /dev/cards`).
  for (const [index, count] of PLASTIC_CARD_HISTORIES.entries()) {
    createPlasticCard(db, sampleTransactions(count, now - 3 * DAY, 330, 100 + index), now);
  }
}
