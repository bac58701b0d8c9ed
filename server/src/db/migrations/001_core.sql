-- Core tables: users, districts, categories, shops with addresses and calendars.

CREATE TABLE users (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  created TEXT NOT NULL
);

-- Top-level regions (2-digit code) and their districts (5-digit code).
CREATE TABLE legal_districts (
  code TEXT PRIMARY KEY,
  parent_code TEXT REFERENCES legal_districts(code),
  position INTEGER NOT NULL,
  depth1 TEXT NOT NULL,
  depth2 TEXT,
  fullname TEXT NOT NULL,
  lat REAL NOT NULL,
  lon REAL NOT NULL,
  created TEXT NOT NULL,
  updated TEXT NOT NULL
);
CREATE INDEX legal_districts_parent ON legal_districts(parent_code, position);

-- Neighbourhoods (10-digit code) inside a district.
CREATE TABLE legal_dongs (
  code TEXT PRIMARY KEY,
  district_code TEXT NOT NULL REFERENCES legal_districts(code),
  name TEXT NOT NULL,
  lat REAL NOT NULL,
  lon REAL NOT NULL
);
CREATE INDEX legal_dongs_district ON legal_dongs(district_code);

CREATE TABLE categories (
  name TEXT PRIMARY KEY,
  parent_name TEXT REFERENCES categories(name),
  position INTEGER NOT NULL,
  label TEXT NOT NULL,
  display_label TEXT NOT NULL,
  created TEXT NOT NULL,
  updated TEXT NOT NULL,
  deleted TEXT
);
CREATE INDEX categories_parent ON categories(parent_name, position);

CREATE TABLE category_synonyms (
  category_name TEXT NOT NULL REFERENCES categories(name),
  synonym TEXT NOT NULL,
  PRIMARY KEY (category_name, synonym)
);

CREATE TABLE shops (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('CRAWLED', 'REGISTERED', 'INSERVICE')),
  grade TEXT NOT NULL,
  safe_number TEXT,
  tech_shop_id TEXT,
  tire_shop_id TEXT,
  has_profile INTEGER NOT NULL DEFAULT 0,
  introduction TEXT,
  created TEXT NOT NULL,
  updated TEXT NOT NULL
);
CREATE INDEX shops_status ON shops(status);

CREATE TABLE shop_addresses (
  shop_id INTEGER PRIMARY KEY REFERENCES shops(id) ON DELETE CASCADE,
  address_id TEXT NOT NULL,
  created TEXT NOT NULL,
  updated TEXT NOT NULL,
  deleted TEXT,
  lat REAL NOT NULL,
  lon REAL NOT NULL,
  postal_code TEXT NOT NULL,
  lot_address TEXT NOT NULL,
  road_building_name TEXT NOT NULL,
  road_depth1 TEXT NOT NULL,
  road_depth2 TEXT NOT NULL,
  road_depth3 TEXT NOT NULL,
  road_main_number TEXT NOT NULL,
  road_name TEXT NOT NULL,
  road_sub_number TEXT NOT NULL,
  legal_code TEXT NOT NULL REFERENCES legal_dongs(code)
);
CREATE INDEX shop_addresses_lat ON shop_addresses(lat, lon);
CREATE INDEX shop_addresses_legal ON shop_addresses(legal_code);

-- The flat list of category nodes a shop offers, in display order.
CREATE TABLE shop_categories (
  shop_id INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
  category_name TEXT NOT NULL REFERENCES categories(name),
  position INTEGER NOT NULL,
  PRIMARY KEY (shop_id, category_name)
);
CREATE INDEX shop_categories_name ON shop_categories(category_name, shop_id);

CREATE TABLE calendars (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  position INTEGER NOT NULL,
  -- JSON list of category names
  categories TEXT NOT NULL
);
CREATE INDEX calendars_shop ON calendars(shop_id, position);

CREATE TABLE calendar_events (
  id TEXT PRIMARY KEY,
  calendar_id INTEGER NOT NULL REFERENCES calendars(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  start TEXT NOT NULL,
  end TEXT NOT NULL,
  -- JSON object in the RFC 7265 form, or NULL
  repeating TEXT,
  status TEXT NOT NULL,
  busystatus TEXT NOT NULL,
  -- JSON list of category names
  categories TEXT NOT NULL
);
CREATE INDEX calendar_events_calendar ON calendar_events(calendar_id, position);

CREATE TABLE seed_state (
  name TEXT PRIMARY KEY,
  seeded TEXT NOT NULL
);
