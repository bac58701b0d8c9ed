-- Reviews of shops, the shops' replies and users' reports.

CREATE TABLE reviews (
  id TEXT PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
  -- the author's user key (seeded reviewers are not service users)
  user_id TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('ACTIVE', 'BLOCKED', 'DELETED')),
  text TEXT NOT NULL,
  car_information TEXT NOT NULL,
  -- JSON list of category names, JSON list of image URLs
  categories TEXT NOT NULL,
  images TEXT NOT NULL,
  created TEXT NOT NULL,
  updated TEXT NOT NULL,
  deleted TEXT,
  blocked TEXT
);
CREATE INDEX reviews_shop ON reviews(shop_id, status, created);

CREATE TABLE review_replies (
  id TEXT PRIMARY KEY,
  review_id TEXT NOT NULL REFERENCES reviews(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  manager_id TEXT,
  manager_type TEXT NOT NULL,
  manager_name TEXT NOT NULL,
  text TEXT NOT NULL,
  created TEXT NOT NULL,
  updated TEXT NOT NULL,
  blocked TEXT,
  deleted TEXT
);
CREATE INDEX review_replies_review ON review_replies(review_id, position);

CREATE TABLE review_reports (
  id TEXT PRIMARY KEY,
  review_id TEXT NOT NULL REFERENCES reviews(id) ON DELETE CASCADE,
  reporter_user_id TEXT NOT NULL,
  status TEXT NOT NULL,
  text TEXT NOT NULL,
  categories TEXT NOT NULL,
  created TEXT NOT NULL,
  updated TEXT NOT NULL
);
CREATE INDEX review_reports_review ON review_reports(review_id);
