// A small review part of the category tree (garage -> review -> ...), with parent links set as
// the catalogue sets them, and review records for the list and the writing screen.
import { CategoryEntity } from '../../../../../models/category/CategoryEntity';
import { decodeGarageReviewEntity, type GarageReviewEntity } from '../../../../../models/review/GarageReviewEntity';

/**
 * One fixed time for the categories and the default reviews, so expected values do not depend on
 * the clock.
 */
const T = '2024-05-01T20:00:00.000Z';

/**
 * `label` falls back to `displayLabel`; the report reasons pass a shorter one to keep the two
 * distinguishable. Without `children` the node gets null, not an empty list.
 */
export function node(name: string, displayLabel: string, children: CategoryEntity[] | null = null, label = displayLabel): CategoryEntity {
  return new CategoryEntity({ created: T, deleted: null, updated: T, name, label, displayLabel, children });
}

/**
 * Builds a grade with a service group and an etc group below it. The words take the grade's name
 * as prefix, not the group's: 'kind' under `review_consult_like` becomes
 * `review_consult_like_kind`, though its parent is `review_consult_like_service`.
 */
function grade(base: string, service: [string, string][], etc: [string, string][]): CategoryEntity {
  const words = (list: [string, string][]) => list.map(([w, text]) => node(`${base}_${w}`, text));
  return node(base, base, [node(`${base}_service`, '서비스', words(service)), node(`${base}_etc`, '그 밖에', words(etc))]);
}

/**
 * Sets `parent` on every descendant; the node passed in gets no parent itself, so a walk upwards
 * ends there.
 */
function linkParents(parent: CategoryEntity): void {
  for (const child of parent.children ?? []) {
    child.parent = parent;
    linkParents(child);
  }
}

/**
 * The named branches are the same objects as those inside `root`, so a tick set through one is
 * seen through the other.
 */
export interface ReviewTree {
  root: CategoryEntity;
  consult: CategoryEntity;
  maintain: CategoryEntity;
  report: CategoryEntity;
  /** The categories by name. */
  byName(name: string): CategoryEntity;
  /**
   * A new map on each call, but its lists are the branches' own `children`; the report branch is
   * not in it.
   */
  surveyMap(): Map<string, CategoryEntity[]>;
}

/**
 * Each call builds new nodes, so selections made in one test do not carry over to a tree built for
 * the next.
 */
export function reviewTree(): ReviewTree {
  const consult = node('review_consult', '상담만 받았어요', [
    grade('review_consult_like', [['kind', '친절해요'], ['explain', '설명이 자세해요']], [['price', '견적이 합리적이에요']]),
    grade('review_consult_dislike', [['unkind', '불친절해요']], [['price', '견적이 비싸요']]),
  ]);
  const maintain = node('review_maintain', '정비 받았어요', [
    grade('review_maintain_like', [['kind', '친절해요'], ['fast', '작업이 빨라요']], [['quality', '정비가 꼼꼼해요'], ['clean', '매장이 깨끗해요']]),
    grade('review_maintain_dislike', [['slow', '작업이 오래 걸려요']], [['price', '가격이 비싸요']]),
  ]);
  const report = node('review_report', '신고 사유', [
    node('review_report_abuse', '욕설이나 비방이 있어요', null, '욕설·비방'),
    node('review_report_ad', '광고나 홍보 글이에요', null, '광고·홍보'),
    node('review_report_etc', '기타', null, '기타'),
  ]);
  const root = node('garage', '정비소', [node('department', '정비', []), node('review', '후기', [consult, maintain, report])]);
  // Runs once the whole tree is assembled, so the links reach from the leaves up to `garage`; code
  // that collects ancestor names depends on them.
  linkParents(root);
  const byName = (name: string): CategoryEntity => {
    const walk = (c: CategoryEntity): CategoryEntity | undefined => (c.name === name ? c : (c.children ?? []).map(walk).find(Boolean));
    const found = walk(root);
    // Throwing turns a misspelt name into an immediate test failure instead of an undefined passed
    // along.
    if (!found) throw new Error(`no category ${name}`);
    return found;
  };
  return {
    root,
    consult,
    maintain,
    report,
    byName,
    surveyMap: () =>
      new Map([
        ['review_consult', consult.children ?? []],
        ['review_maintain', maintain.children ?? []],
      ]),
  };
}

/**
 * Label and display label both repeat the name, so texts in a review's categories differ from
 * those in the tree.
 */
const categoryJson = (name: string) => ({ created: T, updated: T, name, label: name, displayLabel: name });

export interface ReviewShape {
  id?: string;
  names?: string[];
  text?: string;
  status?: string;
  authUserKey?: string | null;
  images?: string[] | null;
  replies?: unknown[] | null;
  created?: string;
}

/**
 * Fills the gaps with `??`, so null and a left-out field both take the default, while an empty
 * text or an empty `names` list is kept. The default names run from the chosen word up through its
 * ancestors to `review`, without `garage`.
 */
export function reviewJson(shape: ReviewShape = {}): Record<string, unknown> {
  return {
    id: shape.id ?? 'review-1',
    garageId: 'shop-1',
    authUserKey: shape.authUserKey ?? null,
    status: shape.status ?? 'ACTIVE',
    text: shape.text ?? '친절하게 설명해 주셨어요.',
    carInformation: '현대 쏘나타',
    created: shape.created ?? T,
    updated: T,
    categories: (shape.names ?? ['review_maintain_like_kind', 'review_maintain_like_service', 'review_maintain_like', 'review_maintain', 'review']).map(categoryJson),
    images: shape.images ?? null,
    replies: shape.replies ?? null,
  };
}

/**
 * Goes through the real decoder, so tests work with an entity built the way a JSON record is
 * decoded.
 */
export function review(shape: ReviewShape = {}): GarageReviewEntity {
  return decodeGarageReviewEntity(reviewJson(shape));
}
