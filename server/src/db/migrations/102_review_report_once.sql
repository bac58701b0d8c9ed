-- A user reports a review once: earlier repeats are folded into the first report, then a unique
-- index keeps it so.

DELETE FROM review_reports
WHERE rowid NOT IN (SELECT MIN(rowid) FROM review_reports GROUP BY review_id, reporter_user_id);

CREATE UNIQUE INDEX review_reports_once ON review_reports(review_id, reporter_user_id);
