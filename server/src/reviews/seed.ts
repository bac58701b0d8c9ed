// Seed: shops with no reviews up to many, grades and keywords from the category tree, texts of all
// lengths, photos, owner replies and a few hidden (blocked) reviews. The development users wrote
// some of them, so that their own reviews can be edited and deleted from the dev host.

import type { Db } from '../db/index.js';
import type { Seeder } from '../seed/Seeder.js';
import type { Rng } from '../seed/prng.js';
import { SAMPLE_COUNT } from '../uploads/samples.js';

const DAY = 86_400_000;

const cars = ['현대 쏘나타', '기아 K5', '현대 아반떼', '기아 쏘렌토', '제네시스 G80', 'BMW 520d', '벤츠 E300', '현대 팰리세이드', '기아 레이', '쉐보레 트랙스', ''];
const good = [
  '친절하게 설명해 주셔서 좋았어요.',
  '작업이 생각보다 빨리 끝났습니다.',
  '교체한 부품을 직접 보여 주셔서 믿음이 갔어요.',
  '견적대로 정확하게 청구하셨어요.',
  '대기실이 깨끗하고 편했습니다.',
  '다음에도 여기서 정비 받을 생각입니다.',
  '엔진오일 교체하면서 다른 곳도 꼼꼼히 점검해 주셨어요.',
  '예약 시간에 맞춰 바로 작업해 주셨습니다.',
];
const bad = [
  '예약했는데도 한참 기다렸어요.',
  '설명이 부족해서 무엇을 교체했는지 잘 모르겠어요.',
  '처음 견적보다 금액이 많이 올랐습니다.',
  '응대가 조금 불친절하게 느껴졌어요.',
  '작업 후에 차 안이 지저분했어요.',
  '필요 없는 정비까지 권하셔서 아쉬웠습니다.',
];
const replies = [
  '소중한 후기 감사합니다. 다음에도 꼼꼼하게 정비해 드리겠습니다.',
  '방문해 주셔서 감사합니다! 안전 운전하세요.',
  '불편을 드려 죄송합니다. 말씀해 주신 부분은 바로 개선하겠습니다.',
  '좋게 봐 주셔서 감사합니다. 궁금한 점은 언제든 연락 주세요.',
];

interface GradeTree {
  grade: string;
  kind: string;
  groups: { name: string; keywords: string[] }[];
}

/**
 * Walks the two kinds down to their keywords with one prepared query run at each level: kind to
 * grade, grade to group, group to keyword. An empty categories table gives an empty array.
 */
function gradeTrees(db: Db): GradeTree[] {
  const children = db.prepare<[string], { name: string }>('SELECT name FROM categories WHERE parent_name = ? ORDER BY position');
  return ['review_consult', 'review_maintain'].flatMap((kind) =>
    children.all(kind).map(({ name: grade }) => ({
      grade,
      kind,
      groups: children.all(grade).map(({ name }) => ({ name, keywords: children.all(name).map((k) => k.name) })),
    })),
  );
}

function reviewText(rng: Rng, liked: boolean): string {
  const pool = liked ? good : bad;
  // One draw settles both length and layout. Below 0.12 no sentence is picked, below 0.45 one,
  // below 0.85 a few, and above that many. A draw of 0.9 joins a long text with spaces, while 0.95
  // breaks it into lines.
  const r = rng.next();
  if (r < 0.12) return '';
  if (r < 0.45) return rng.pick(pool);
  const sentences = r < 0.85 ? rng.int(2, 4) : rng.int(8, 14);
  const parts: string[] = [];
  for (let i = 0; i < sentences; i++) parts.push(rng.pick(pool));
  // Long texts stay within the 400 characters a review may have.
  return parts.join(r < 0.93 ? ' ' : '\n').slice(0, 400);
}

/**
 * Any status other than CRAWLED counts as certified. One draw is compared with rising limits, so
 * the higher zero limit of crawled shops only narrows the 1 to 3 band: certified shops split
 * 20/45/25/10 percent, crawled ones 50/15/25/10.
 */
function reviewCount(rng: Rng, status: string): number {
  const r = rng.next();
  const certified = status !== 'CRAWLED';
  if (r < (certified ? 0.2 : 0.5)) return 0;
  if (r < 0.65) return rng.int(1, 3);
  if (r < 0.9) return rng.int(4, 15);
  return rng.int(16, 40);
}

export const reviewSeeder: Seeder = {
  name: 'reviews',
  run: ({ db, rng, referenceTime }) => {
    const grades = gradeTrees(db);
    // Categories, shops and users are read from their tables, so they have to be filled before
    // this seeder runs.
    if (grades.length === 0) return;
    // The order is fixed because all shops draw from one random stream; in another order each shop
    // would receive different values.
    const shops = db.prepare<[], { id: number; name: string; status: string }>('SELECT id, name, status FROM shops ORDER BY id').all();
    const devUsers = db.prepare<[], { id: string }>('SELECT id FROM users ORDER BY id').all().map((u) => u.id);
    const insert = db.prepare(
      `INSERT INTO reviews (id, shop_id, user_id, status, text, car_information, categories, images, created, updated, deleted, blocked)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?)`,
    );
    const reply = db.prepare(
      `INSERT INTO review_replies (id, review_id, position, manager_id, manager_type, manager_name, text, created, updated, blocked, deleted)
       VALUES (?, ?, 0, ?, 'OWNER', ?, ?, ?, ?, NULL, NULL)`,
    );
    const base = referenceTime.getTime();
    // Advances only for shops that are not CRAWLED, and the author count reads it after the
    // increment. With three users the first such shop gets 1 + 1 % 3 = 2 authors, the second 3 and
    // the third 1.
    let certifiedSeen = 0;
    for (const shop of shops) {
      const count = reviewCount(rng, shop.status);
      // The first certified shops carry reviews of the development users.
      const devAuthors = shop.status !== 'CRAWLED' && certifiedSeen++ < 6 ? devUsers.slice(0, 1 + (certifiedSeen % devUsers.length)) : [];
      // A shop that drew 0 still gets one review for each of its development authors.
      const total = Math.max(count, devAuthors.length);
      for (let k = 0; k < total; k++) {
        const tree = rng.chance(0.62) ? rng.pick(grades.filter((g) => g.kind === 'review_maintain')) : rng.pick(grades.filter((g) => g.kind === 'review_consult'));
        // The underscore matters: "_dislike" also ends in "like", but not in "_like".
        const liked = tree.grade.endsWith('_like');
        const keywords = rng.sample(tree.groups.flatMap((g) => g.keywords), rng.int(0, 3));
        // The order the module sends: keywords, their groups, the grade, its kind, "review".
        const groups = tree.groups.filter((g) => g.keywords.some((kw) => keywords.includes(kw))).map((g) => g.name);
        // The single keyword review_maintain_like_fast gives that name, then
        // review_maintain_like_service, review_maintain_like, review_maintain and review. Without
        // keywords the list starts at the grade.
        const categories = [...keywords, ...groups, tree.grade, tree.kind, 'review'];
        // Going back at least one whole day and then forward by less than a day keeps the time
        // before the reference time.
        const created = new Date(base - rng.int(1, 700) * DAY + rng.int(0, 86_399) * 1000).toISOString();
        const blocked = rng.chance(0.04);
        const photos = rng.chance(0.22) ? rng.int(1, 5) : 0;
        const images = Array.from({ length: photos }, () => `/uploads/samples/${rng.int(1, SAMPLE_COUNT)}.svg`);
        const id = `rv-${shop.id}-${k + 1}`;
        const author = devAuthors[k] ?? `reviewer-${rng.int(1000, 9999)}`;
        insert.run(
          id, shop.id, author, blocked ? 'BLOCKED' : 'ACTIVE', reviewText(rng, liked), rng.pick(cars),
          JSON.stringify(categories), JSON.stringify(images), created, created, blocked ? created : null,
        );
        if (!blocked && rng.chance(0.3)) {
          const answered = new Date(Date.parse(created) + rng.int(1, 5) * DAY).toISOString();
          reply.run(`reply-${id}`, id, `owner-${shop.id}`, shop.name, rng.pick(replies), answered, answered);
        }
      }
    }
  },
};
