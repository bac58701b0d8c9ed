/*
 * Gives each mode of the review form, writing and editing, its title and the analytics event for
 * closing it.
 */
import { AnalyticsEvent } from '../../../../helpers/AnalyticsEvent';

/** Mode of the writing screen. */
export const ReviewState = {
  write: { index: 0, name: 'write', title: '후기 작성', closeEvent: AnalyticsEvent.shop_write_review_close },
  update: { index: 1, name: 'update', title: '후기 수정', closeEvent: AnalyticsEvent.shop_edit_review_close },
} as const;

export type ReviewState = (typeof ReviewState)[keyof typeof ReviewState];
