// Seed: one shop with some three hundred reviews, so that the all-reviews list pages past 100 (and 300),
// with every shape a review item draws: hidden reviews, owner replies, one to five photos,
// keywords of each grade kind, texts from empty to the 400-character limit, emoji.

import type { Seeder } from '../seed/Seeder.js';
import { SAMPLE_COUNT } from '../uploads/samples.js';

/** The shop that carries the many reviews. */
export const MANY_REVIEWS_SHOP_ID = 1;
export const MANY_REVIEWS_COUNT = 300;

const HOUR = 3_600_000;

const texts = [
  '',
  '친절하게 설명해 주셔서 좋았어요.',
  '엔진오일 교체하러 갔는데 브레이크 패드 상태까지 봐 주셨어요.\n대기 시간도 짧았고 견적도 처음 말씀하신 그대로였습니다.\n다음 점검도 여기서 받을 생각이에요.\n추천합니다!',
  '예약 시간에 갔는데 30분 넘게 기다렸어요. 작업 자체는 괜찮았습니다.',
  '👨‍👩‍👧‍👦 가족 차 맡겼는데 깔끔하게 해 주셨어요 👍',
  '타이어 위치 교환과 휠 얼라인먼트를 받았습니다. 작업 전에 차 상태를 사진으로 보여 주시고 교체가 꼭 필요한 부품과 아직 쓸 수 있는 부품을 나눠서 설명해 주셔서 믿음이 갔어요. 대기실도 깨끗하고 커피도 준비되어 있었습니다. 다만 주차 공간이 좁아서 차를 대기가 조금 어려웠어요. 그래도 전체적으로 만족스러운 정비였고 가격도 다른 곳보다 합리적인 편이었습니다. 다음에 엔진오일 교환할 때도 다시 방문하려고 합니다. 사장님 감사합니다!',
];

interface Grade {
  kind: string;
  grade: string;
  keywords: [string, string][];
}

// Keywords with their groups, as the category tree names them.
const grades: Grade[] = [
  { kind: 'review_maintain', grade: 'review_maintain_like', keywords: [['review_maintain_like_kind', 'service'], ['review_maintain_like_quality', 'etc'], ['review_maintain_like_fast', 'service']] },
  { kind: 'review_maintain', grade: 'review_maintain_dislike', keywords: [['review_maintain_dislike_slow', 'service'], ['review_maintain_dislike_price', 'etc']] },
  { kind: 'review_consult', grade: 'review_consult_like', keywords: [['review_consult_like_explain', 'service'], ['review_consult_like_price', 'etc']] },
  { kind: 'review_consult', grade: 'review_consult_dislike', keywords: [['review_consult_dislike_unkind', 'service'], ['review_consult_dislike_upsell', 'etc']] },
];

const cars = ['현대 쏘나타', '기아 K5', '제네시스 G80', 'BMW 520d', '기아 레이', ''];

export const manyReviewsSeeder: Seeder = {
  name: 'many-reviews',
  run: ({ db, rng, referenceTime }) => {
    const shop = db.prepare<[number], { id: number; name: string }>('SELECT id, name FROM shops WHERE id = ?').get(MANY_REVIEWS_SHOP_ID);
    if (!shop) return;
    const insert = db.prepare(
      `INSERT INTO reviews (id, shop_id, user_id, status, text, car_information, categories, images, created, updated, deleted, blocked)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?)`,
    );
    const reply = db.prepare(
      `INSERT INTO review_replies (id, review_id, position, manager_id, manager_type, manager_name, text, created, updated, blocked, deleted)
       VALUES (?, ?, 0, ?, 'OWNER', ?, ?, ?, ?, NULL, NULL)`,
    );
    // Newer than the shop's other reviews, one every few hours, so the list order is fixed.
    const newest = referenceTime.getTime() - HOUR;
    for (let n = 0; n < MANY_REVIEWS_COUNT; n++) {
      const g = grades[n % grades.length]!;
      const picked = g.keywords.slice(0, n % (g.keywords.length + 1));
      const groups = [...new Set(picked.map(([, group]) => `${g.grade}_${group}`))];
      const categories = [...picked.map(([name]) => name), ...groups, g.grade, g.kind, 'review'];
      const created = new Date(newest - n * 5 * HOUR - rng.int(0, 3_599) * 1000).toISOString();
      const blocked = n % 17 === 3;
      const photos = n % 4 === 1 ? 1 + (n % 5) : 0;
      const images = Array.from({ length: photos }, (_, i) => `/uploads/samples/${1 + ((n + i) % SAMPLE_COUNT)}.svg`);
      const id = `rv-${shop.id}-m${n + 1}`;
      insert.run(
        id, shop.id, `reviewer-${rng.int(1000, 9999)}`, blocked ? 'BLOCKED' : 'ACTIVE', texts[n % texts.length]!, cars[n % cars.length]!,
        JSON.stringify(categories), JSON.stringify(images), created, created, blocked ? created : null,
      );
      if (!blocked && n % 5 === 2) {
        const answered = new Date(Date.parse(created) + 2 * HOUR).toISOString();
        reply.run(`reply-${id}`, id, `owner-${shop.id}`, shop.name, '방문해 주셔서 감사합니다! 말씀해 주신 부분은 더 신경 쓰겠습니다.', answered, answered);
      }
    }
  },
};
