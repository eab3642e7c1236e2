/*
 * Fills the reviews table with repeatable demo reviews and then recounts each product's rating
 * from them. Every choice comes from the Random passed in, so the same generator state, product
 * rows and end time give the same reviews. That makes the order of draws part of the result:
 * adding, removing or moving one changes what follows it.
 */
import type { Db } from './db';
import { wpDate } from './format';
import type { Random } from './prng';
import { refreshProductRating } from './reviewRecords';

/** Reviewers of the demo catalogue: guests of the shop, none of them a signed-up customer. */
const REVIEWERS = [
  { name: 'Priya Sharma', email: 'priya.sharma@reviews.orvanta.test' },
  { name: 'Daniel Brooks', email: 'daniel.brooks@reviews.orvanta.test' },
  { name: 'Meera Nair', email: 'meera.nair@reviews.orvanta.test' },
  { name: 'Tom Hughes', email: 'tom.hughes@reviews.orvanta.test' },
  { name: 'سارة أحمد', email: 'sara.ahmed@reviews.orvanta.test' },
  { name: 'خالد المنصوري', email: 'khalid.mansouri@reviews.orvanta.test' },
  { name: 'ليلى حسن', email: 'layla.hassan@reviews.orvanta.test' },
  { name: 'Ravi Kumar', email: 'ravi.kumar@reviews.orvanta.test' },
  { name: 'Anna Lindqvist', email: 'anna.lindqvist@reviews.orvanta.test' },
  { name: 'يوسف العلي', email: 'yousef.ali@reviews.orvanta.test' },
  { name: 'Grace Okafor', email: 'grace.okafor@reviews.orvanta.test' },
  { name: 'نور الهدى', email: 'nour.alhuda@reviews.orvanta.test' },
];

/** Texts by rating, in the reviewer's language. */
const TEXTS: Record<'en' | 'ar', Record<number, string[]>> = {
  en: {
    5: [
      'Exactly as pictured and the quality is excellent. Would buy again.',
      'Arrived quickly, beautifully packed.\n\nMy family loves it.',
    ],
    4: [
      'Very good for the price. The colour is a little darker than the photo.',
      'Comfortable and well made; delivery took a day longer than promised.',
    ],
    3: ['It is fine. Does the job, nothing special.'],
    2: ['The stitching came loose after a week.'],
    1: ['Not what I ordered. Returned it.'],
  },
  ar: {
    5: ['منتج رائع وجودة ممتازة، وصل في الموعد المحدد.', 'أنصح به بشدة، يستحق كل ريال.'],
    4: ['جيد جداً، لكن المقاس أكبر قليلاً من المتوقع.'],
    3: ['مقبول، كنت أتوقع خامة أفضل.'],
    2: ['لم يعجبني اللون عند الاستلام.'],
    1: ['ليس ما طلبته، أعدته.'],
  },
};

/**
 * Matches a letter from the Arabic block; the reviewer's name thus decides the language of the
 * review text.
 */
const arabicName = /[\u0600-\u06FF]/;

/** The product whose reviews run over several pages. */
export const MANY_REVIEWS_PRODUCT_ID = 101;
/**
 * More than the twelve reviewers in the list, so this product also exercises the numbered names.
 */
export const MANY_REVIEWS_COUNT = 23;

/**
 * One draw against cumulative limits: 45% give 5 stars, 30% give 4, 13% give 3, 8% give 2 and 4%
 * give 1. A roll of 0.80 is past 0.75 but below 0.88, so it gives 3.
 */
function rating(random: Random): number {
  const roll = random.next();
  return roll < 0.45 ? 5 : roll < 0.75 ? 4 : roll < 0.88 ? 3 : roll < 0.96 ? 2 : 1;
}

/**
 * Reviews for the products the catalogue marks as reviewed, a long run for one of them and one
 * review still held for moderation; every product's rating is then counted from them.
 */
export function seedReviews(db: Db, random: Random, until: number): void {
  const insert = db.prepare(
    `INSERT INTO reviews (product_id, status, reviewer, reviewer_email, review, rating, verified, date_created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Read in full before anything is written, since rating_count serves here as the catalogue's
  // mark and is overwritten by the recount at the end. Ordering by id keeps the draws tied to the
  // same products.
  const products = db.prepare('SELECT id, rating_count FROM products ORDER BY id').all() as {
    id: number;
    rating_count: number;
  }[];
  const hour = 3600 * 1000;
  for (const product of products) {
    if (product.rating_count === 0 && product.id !== MANY_REVIEWS_PRODUCT_ID) continue;
    const count = product.id === MANY_REVIEWS_PRODUCT_ID ? MANY_REVIEWS_COUNT : random.int(1, 4);
    // Starts at a random reviewer and wraps round: offset 10 with four reviews uses entries 10,
    // 11, 0 and 1.
    const offset = random.int(0, REVIEWERS.length - 1);
    let time = until - random.int(1, 48) * hour;
    for (let index = 0; index < count; index += 1) {
      const reviewer = REVIEWERS[(offset + index) % REVIEWERS.length];
      // A reviewer reviews a product once: past the list's length the names repeat with a number.
      const round = Math.floor(index / REVIEWERS.length);
      const stars = rating(random);
      // From the second round on, the name gets " 2" and the address "+2" before its @ sign, so
      // both stay distinct within a product.
      insert.run(
        product.id,
        'approved',
        round === 0 ? reviewer.name : `${reviewer.name} ${round + 1}`,
        round === 0 ? reviewer.email : reviewer.email.replace('@', `+${round + 1}@`),
        random.pick(TEXTS[arabicName.test(reviewer.name) ? 'ar' : 'en'][stars]),
        stars,
        random.chance(0.4) ? 1 : 0,
        wpDate(new Date(time)),
      );
      // Reviews run from newest to oldest. With 23 of them the last lies at most 48 + 22 × 72 =
      // 1632 hours, or 68 days, before the end time.
      time -= random.int(5, 72) * hour;
    }
  }
  // Its single star does not lower the average, because refreshProductRating counts approved
  // reviews only.
  insert.run(
    MANY_REVIEWS_PRODUCT_ID,
    'hold',
    REVIEWERS[0].name,
    'held.review@reviews.orvanta.test',
    'Waiting for the shop to approve this one.',
    1,
    0,
    wpDate(new Date(until)),
  );
  // Runs after all inserts and covers the skipped products too, which end up with "0.00" and 0 if
  // they have no approved reviews.
  for (const product of products) refreshProductRating(db, product.id);
}
