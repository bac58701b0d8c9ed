/*
 * Checks how bodies of review posts, edits and reports are read, with no service or database
 * running. A small category tree is indexed once and passed to each reader, which answers with an
 * ok flag and, when the body is accepted, the parsed value. Most refusal cases are the one valid
 * post with a single field replaced, so each row shows which field is at stake.
 */
import { describe, expect, it } from 'vitest';
import { CategoryIndex, type CategoryNode } from '../src/reviews/categoryIndex.js';
import { isPhotoUrl, readReport, readReviewPost, readReviewPut } from '../src/reviews/rules.js';

/**
 * Uses one string for name and both labels, as the cases below refer to categories by name alone.
 * Leaves have children undefined.
 */
const node = (name: string, children?: CategoryNode[]): CategoryNode => ({
  created: '2024-01-01T00:00:00.000Z',
  updated: '2024-01-01T00:00:00.000Z',
  name,
  label: name,
  displayLabel: name,
  children,
});

/**
 * Holds just enough branches for the cases: like and dislike grades with keywords beneath them,
 * report reasons in a branch of their own, and oil outside the review branch to stand for a shop
 * category. A name such as nope is in none of them.
 */
const tree = node('garage', [
  node('department', [node('maintenance', [node('oil')])]),
  node('review', [
    node('review_maintain', [
      node('review_maintain_like', [node('review_maintain_like_service', [node('review_maintain_like_kind')])]),
      node('review_maintain_dislike', [node('review_maintain_dislike_service', [node('review_maintain_dislike_rude')])]),
    ]),
    node('review_report', [node('review_report_spam'), node('review_report_etc')]),
  ]),
]);
const index = new CategoryIndex(tree);
const names = (...list: string[]): { name: string }[] => list.map((name) => ({ name }));

/**
 * The scheme-relative photo address in the post has to carry this same host and port to be
 * accepted.
 */
const ownHost = '127.0.0.1:8443';
/**
 * Categories run from the keyword up through its ancestors to review, and the first test expects
 * them back in that order.
 */
const post = {
  text: '친절했어요',
  carInformation: '현대 쏘나타',
  images: ['//127.0.0.1:8443/uploads/a.jpg'],
  categories: names('review_maintain_like_kind', 'review_maintain_like_service', 'review_maintain_like', 'review_maintain', 'review'),
};

describe('review bodies', () => {
  it('reads a post as the module sends it', () => {
    const read = readReviewPost(post, index, ownHost);
    // When the body is refused, the left side is false rather than a list, so the comparison fails
    // without reading a missing value.
    expect(read.ok && read.value.categories).toEqual(post.categories.map((c) => c.name));
  });

  it('reads a put without the car text', () => {
    // A grade alone is enough: neither its ancestors nor a keyword need to be sent, and the text
    // may be empty.
    const read = readReviewPut({ text: '', categories: names('review_maintain_dislike'), images: [] }, index);
    expect(read).toEqual({ ok: true, value: { text: '', categories: ['review_maintain_dislike'], images: [] } });
  });

  // The category rows fix the rule that a review has exactly one grade, that its keywords sit
  // under that grade, and that other names come from the review branch. The text row is one
  // character over the limit of 400.
  it.each([
    ['no grade', { ...post, categories: names('review_maintain', 'review') }],
    ['two grades', { ...post, categories: names('review_maintain_like', 'review_maintain_dislike') }],
    ['a keyword of another grade', { ...post, categories: names('review_maintain_like', 'review_maintain_dislike_rude') }],
    ['a shop category', { ...post, categories: names('review_maintain_like', 'oil') }],
    ['an unknown category', { ...post, categories: names('review_maintain_like', 'nope') }],
    ['a text of 401 characters', { ...post, text: '가'.repeat(401) }],
    ['six photos', { ...post, images: Array.from({ length: 6 }, (_, i) => `//h/${i}.jpg`) }],
    ['a numeric photo', { ...post, images: [1] }],
    ['text as a number', { ...post, text: 5 }],
    ['no categories', { ...post, categories: undefined }],
  ])('refuses %s', (_name, body) => {
    expect(readReviewPost(body, index, ownHost).ok).toBe(false);
  });

  it.each([
    ['https://cdn.example/a.jpg', true],
    ['HTTPS://cdn.example/a.jpg', true],
    ['//127.0.0.1:8443/uploads/6f1c.png', true],
    ['//127.0.0.1:8443/uploads/samples/2.svg', true],
    ['https:cdn.example/a.jpg', false],
    ['https://user:pw@cdn.example/a.jpg', false],
    ['https://cdn.example/a.jpg\n', false],
    ['//127.0.0.1:8443/uploads/../openapi.json', false],
    ['//127.0.0.1:8443/images/shops/1/wide.svg', false],
    ['//127.0.0.1:8443@evil.example/uploads/a.png', false],
    ['/uploads/a.png', false],
    ['javascript://cdn.example/%0aalert(1)', false],
  ])('photo address %s is taken: %s', (url, taken) => {
    expect(isPhotoUrl(url, ownHost)).toBe(taken);
  });

  it('counts characters as the module does (one emoji is one)', () => {
    // This emoji is a thumb plus a skin tone: two code points, four UTF-16 units. 400 of them have
    // a string length of 1600, yet count as 400 characters and just fit the limit.
    expect(readReviewPost({ ...post, text: '👍🏽'.repeat(400) }, index, ownHost).ok).toBe(true);
  });
});

describe('report bodies', () => {
  // A report needs a reason from below review_report, so the group name alone is refused, and so
  // is a reason mixed with a review grade. The text may be empty and has the same limit of 400
  // characters as a review.
  it.each([
    [{ text: '', categories: names('review_report_spam', 'review_report', 'review') }, true],
    [{ text: '광고', categories: names('review_report_etc') }, true],
    [{ text: '', categories: names('review_report', 'review') }, false],
    [{ text: '', categories: names('review_report_spam', 'review_maintain_like') }, false],
    [{ text: '가'.repeat(401), categories: names('review_report_spam') }, false],
  ])('%j → %s', (body, ok) => {
    expect(readReport(body, index).ok).toBe(ok);
  });
});
