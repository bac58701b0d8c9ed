// Review storage and the wire records built from it.

import { randomUUID } from 'node:crypto';
import type { CategoryCatalog, CategoryRecord } from '../categories/catalog.js';
import type { Db } from '../db/index.js';
import type { CategoryIndex } from './categoryIndex.js';
import { LIKE_GRADES } from './categoryIndex.js';
import type { ReportWrite, ReviewWrite } from './rules.js';

/**
 * A review as the table holds it. The field names double as the named parameters of the insert
 * statement, so renaming one here breaks create unless the SQL changes too.
 */
export interface ReviewRow {
  id: string;
  shop_id: number;
  user_id: string;
  /**
   * Goes together with the deleted and blocked times below: remove sets the status and its time in
   * one statement, and the queries filter on the status alone.
   */
  status: 'ACTIVE' | 'BLOCKED' | 'DELETED';
  text: string;
  car_information: string;
  /**
   * JSON text of an array of category names, turned into full category records only when a wire
   * record is built.
   */
  categories: string;
  images: string;
  created: string;
  updated: string;
  deleted: string | null;
  blocked: string | null;
}

interface ReplyRow {
  id: string;
  review_id: string;
  manager_id: string | null;
  manager_type: string;
  manager_name: string;
  text: string;
  created: string;
  updated: string;
  blocked: string | null;
  /**
   * Null in every row read here, because the replies query leaves deleted replies out.
   */
  deleted: string | null;
}

export interface ReplyRecord {
  id: string;
  reviewId: string;
  managerId: string | null;
  managerType: string;
  managerName: string;
  text: string;
  created: string;
  updated: string;
  blocked: string | null;
  deleted: string | null;
  categories: CategoryRecord[] | null;
}

export interface ReviewRecord {
  id: string;
  garageId: string;
  /**
   * Left out altogether, not set to null, when the requester is not the author.
   */
  authUserKey?: string;
  status: string;
  text: string;
  carInformation: string;
  created: string;
  updated: string;
  deleted: string | null;
  blocked: string | null;
  categories: CategoryRecord[];
  garage: null;
  /**
   * Null rather than an empty array when a review has no replies; images follows the same rule.
   */
  replies: ReplyRecord[] | null;
  images: string[] | null;
}

export interface ReportRecord {
  id: string;
  status: string;
  text: string;
  created: string;
  updated: string;
  deleted: string | null;
  blocked: string | null;
  categories: CategoryRecord[];
  reviewId: string;
  reporterUserKey: string;
  managerId: string | null;
  memo: string | null;
}

/**
 * Shared by the page, count and find queries so that the total agrees with the rows that can be
 * paged through. Blocked reviews stay listed and counted, while deleted ones drop out of all
 * three.
 */
const VISIBLE = "status IN ('ACTIVE', 'BLOCKED')";

/**
 * Malformed JSON throws, JSON that is not an array gives an empty list, and entries that are not
 * strings are dropped: ["a", 1] becomes ["a"].
 */
function jsonList(text: string): string[] {
  const parsed: unknown = JSON.parse(text);
  return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : [];
}

export class ReviewStore {
  private readonly statements;

  constructor(
    db: Db,
    private readonly catalog: CategoryCatalog,
    /** Makes a stored "/path" photo address protocol-relative on this service. */
    private readonly publicHost: () => string,
  ) {
    // Each statement is compiled once and reused by the methods below, so the tables must exist
    // before a store is constructed.
    this.statements = {
      shopExists: db.prepare<[number], { id: number }>('SELECT id FROM shops WHERE id = ?'),
      page: db.prepare<[number, number, number], ReviewRow>(
        `SELECT * FROM reviews WHERE shop_id = ? AND ${VISIBLE} ORDER BY created DESC, id DESC LIMIT ? OFFSET ?`,
      ),
      pageAscending: db.prepare<[number, number, number], ReviewRow>(
        `SELECT * FROM reviews WHERE shop_id = ? AND ${VISIBLE} ORDER BY created ASC, id ASC LIMIT ? OFFSET ?`,
      ),
      count: db.prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM reviews WHERE shop_id = ? AND ${VISIBLE}`),
      active: db.prepare<[number], { categories: string }>("SELECT categories FROM reviews WHERE shop_id = ? AND status = 'ACTIVE'"),
      replies: db.prepare<[string], ReplyRow>(
        `SELECT id, review_id, manager_id, manager_type, manager_name, text, created, updated, blocked, deleted
         FROM review_replies WHERE review_id IN (SELECT value FROM json_each(?)) AND deleted IS NULL ORDER BY review_id, position`,
      ),
      byId: db.prepare<[string, number], ReviewRow>(`SELECT * FROM reviews WHERE id = ? AND shop_id = ? AND ${VISIBLE}`),
      insert: db.prepare<[ReviewRow]>(
        `INSERT INTO reviews (id, shop_id, user_id, status, text, car_information, categories, images, created, updated, deleted, blocked)
         VALUES (@id, @shop_id, @user_id, @status, @text, @car_information, @categories, @images, @created, @updated, @deleted, @blocked)`,
      ),
      update: db.prepare<[string, string, string, string, string]>(
        'UPDATE reviews SET text = ?, categories = ?, images = ?, updated = ? WHERE id = ?',
      ),
      remove: db.prepare<[string, string, string]>("UPDATE reviews SET status = 'DELETED', deleted = ?, updated = ? WHERE id = ?"),
      // One report per user and review (a unique index): a repeat inserts nothing.
      report: db.prepare(
        `INSERT INTO review_reports (id, review_id, reporter_user_id, status, text, categories, created, updated)
         VALUES (?, ?, ?, 'RECEIVED', ?, ?, ?, ?) ON CONFLICT (review_id, reporter_user_id) DO NOTHING`,
      ),
    };
  }

  shopExists(shopId: number): boolean {
    return this.statements.shopExists.get(shopId) !== undefined;
  }

  page(shopId: number, offset: number, length: number, ascending: boolean): ReviewRow[] {
    // The SQL takes the limit before the offset, the reverse of this method's parameters. Both
    // queries break ties on the created time by id, which gives reviews with equal times a fixed
    // place across pages.
    return (ascending ? this.statements.pageAscending : this.statements.page).all(shopId, length, offset);
  }

  count(shopId: number): number {
    return this.statements.count.get(shopId)?.n ?? 0;
  }

  find(shopId: number, id: string): ReviewRow | undefined {
    // The shop is part of the match, so an id that belongs to another shop gives undefined, just
    // as a deleted review does.
    return this.statements.byId.get(id, shopId);
  }

  /** Like rate in percent over the shop's shown reviews, and its most chosen keywords. */
  stat(shopId: number, index: CategoryIndex): { keywords?: string[]; likeRate?: number } {
    // Reads ACTIVE reviews only, so a blocked review appears in the pages and the count but
    // affects neither the rate nor the keywords.
    const reviews = this.statements.active.all(shopId).map((r) => jsonList(r.categories));
    // Without active reviews both fields are absent, which also avoids a division by zero below.
    if (reviews.length === 0) return {};
    // A review counts once here, however many like grades its list holds.
    const likes = reviews.filter((names) => names.some((n) => LIKE_GRADES.includes(n))).length;
    const counts = new Map<string, number>();
    for (const name of reviews.flat()) if (index.isKeyword(name)) counts.set(name, (counts.get(name) ?? 0) + 1);
    // Highest count first, with equal counts ordered by name so that the top three do not depend
    // on row order. Counts of a 2, b 5 and c 2 give b, a, c.
    const keywords = [...counts]
      .sort(([a, x], [b, y]) => y - x || a.localeCompare(b))
      .slice(0, 3)
      .map(([name]) => name);
    // Two liked reviews out of three give 66.67, rounded to 67. The keyword list can be empty
    // while the rate is present.
    return { keywords, likeRate: Math.round((100 * likes) / reviews.length) };
  }

  create(shopId: number, userId: string, write: ReviewWrite, now: Date): ReviewRow {
    const stamp = now.toISOString();
    const row: ReviewRow = {
      id: randomUUID(),
      shop_id: shopId,
      user_id: userId,
      status: 'ACTIVE',
      text: write.text,
      car_information: write.carInformation,
      categories: JSON.stringify(write.categories),
      images: JSON.stringify(write.images),
      created: stamp,
      updated: stamp,
      deleted: null,
      blocked: null,
    };
    // The inserted object itself is returned, without reading it back, so it has to hold every
    // column.
    this.statements.insert.run(row);
    return row;
  }

  /**
   * Text, categories and images are replaced as a whole, while the car information and created
   * time stay. The statement matches on the id alone, so the shop and the author must be settled
   * before the call.
   */
  update(row: ReviewRow, write: Omit<ReviewWrite, 'carInformation'>, now: Date): ReviewRow {
    const stamp = now.toISOString();
    const categories = JSON.stringify(write.categories);
    const images = JSON.stringify(write.images);
    this.statements.update.run(write.text, categories, images, stamp, row.id);
    return { ...row, text: write.text, categories, images, updated: stamp };
  }

  /**
   * A soft delete: the row stays in the table, but find no longer returns it. The returned copy is
   * therefore how a caller gets the deleted state for its answer.
   */
  remove(row: ReviewRow, now: Date): ReviewRow {
    const stamp = now.toISOString();
    this.statements.remove.run(stamp, stamp, row.id);
    return { ...row, status: 'DELETED', deleted: stamp, updated: stamp };
  }

  /** The stored report, or undefined when the user had reported the review before. */
  report(row: ReviewRow, userId: string, write: ReportWrite, now: Date): ReportRecord | undefined {
    const id = randomUUID();
    const stamp = now.toISOString();
    const { changes } = this.statements.report.run(id, row.id, userId, write.text, JSON.stringify(write.categories), stamp, stamp);
    // The unique index turned the insert into a no-op, so the new id was never stored and must not
    // be reported.
    if (changes === 0) return undefined;
    // Built from the values just written, so the status here has to match the literal in the
    // insert statement.
    return {
      id,
      status: 'RECEIVED',
      text: write.text,
      created: stamp,
      updated: stamp,
      deleted: null,
      blocked: null,
      categories: this.catalog.entities(write.categories),
      reviewId: row.id,
      reporterUserKey: userId,
      managerId: null,
      memo: null,
    };
  }

  /** Wire records in the given order; `authUserKey` only on the requester's own reviews. */
  records(rows: readonly ReviewRow[], requesterId: string): ReviewRecord[] {
    // Replies for all rows come from one query and are grouped by review here, instead of one
    // query per review. The ids travel as a single JSON array, so the statement has one parameter
    // whatever the page size.
    const replies = new Map<string, ReplyRecord[]>();
    if (rows.length > 0) {
      for (const r of this.statements.replies.all(JSON.stringify(rows.map((row) => row.id)))) {
        // The query sorts by position within a review, so pushing in row order keeps each list in
        // position order.
        const list = replies.get(r.review_id) ?? [];
        list.push({
          id: r.id,
          reviewId: r.review_id,
          managerId: r.manager_id,
          managerType: r.manager_type,
          managerName: r.manager_name,
          text: r.text,
          created: r.created,
          updated: r.updated,
          blocked: r.blocked,
          deleted: r.deleted,
          categories: null,
        });
        replies.set(r.review_id, list);
      }
    }
    return rows.map((row) => {
      // Only addresses with a single leading slash get the host: /uploads/a.svg becomes
      // //HOST/uploads/a.svg. Those starting with // and full addresses pass unchanged. The host
      // is asked for while the record is built, so stored rows do not depend on it.
      const images = jsonList(row.images).map((url) => (url.startsWith('/') && !url.startsWith('//') ? `//${this.publicHost()}${url}` : url));
      const own = row.user_id === requesterId;
      return {
        id: row.id,
        garageId: String(row.shop_id),
        ...(own ? { authUserKey: row.user_id } : {}),
        status: row.status,
        text: row.text,
        carInformation: row.car_information,
        created: row.created,
        updated: row.updated,
        deleted: row.deleted,
        blocked: row.blocked,
        categories: this.catalog.entities(jsonList(row.categories)),
        garage: null,
        replies: replies.get(row.id) ?? null,
        images: images.length > 0 ? images : null,
      };
    });
  }
}
