-- Bookings. A shop takes reservations through its RESERVATION calendar; the slot length and the
-- places per slot live beside that calendar.

CREATE TABLE reservation_settings (
  calendar_id INTEGER PRIMARY KEY REFERENCES calendars(id) ON DELETE CASCADE,
  slot_minutes INTEGER NOT NULL CHECK (slot_minutes > 0),
  capacity INTEGER NOT NULL CHECK (capacity > 0)
);

CREATE TABLE reservations (
  id TEXT PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL,
  shop_id INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
  status TEXT NOT NULL CHECK (status IN ('TENTATIVE', 'CONFIRMED', 'CANCELLED', 'COMPLETED')),
  -- UTC timestamps with milliseconds and Z, so that text order is time order
  start TEXT NOT NULL,
  end TEXT NOT NULL,
  user_name TEXT NOT NULL,
  user_cell_number TEXT NOT NULL,
  car_platenum TEXT NOT NULL,
  car_info TEXT NOT NULL,
  request TEXT NOT NULL,
  -- JSON list of category names, the marker last
  categories TEXT NOT NULL,
  created TEXT NOT NULL,
  updated TEXT NOT NULL
);
CREATE INDEX reservations_slot ON reservations(shop_id, start, status);
CREATE INDEX reservations_user ON reservations(user_id, start);
