export const SCHEMA = `
CREATE TABLE IF NOT EXISTS specialities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  icon TEXT
);

CREATE TABLE IF NOT EXISTS doctors (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  phoneno TEXT NOT NULL DEFAULT '',
  aboutus TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  lat REAL,
  lon REAL,
  services TEXT NOT NULL DEFAULT '',
  healthcare TEXT NOT NULL DEFAULT '',
  image TEXT,
  department_id INTEGER REFERENCES specialities(id),
  working_time TEXT NOT NULL DEFAULT '',
  consultation_fees TEXT NOT NULL DEFAULT '',
  facebook_url TEXT NOT NULL DEFAULT '',
  twitter_url TEXT NOT NULL DEFAULT '',
  is_approve INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS patients (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  profile_pic TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- A device's push token; it belongs to the account that signed in with it last.
CREATE TABLE IF NOT EXISTS device_tokens (
  token TEXT PRIMARY KEY,
  type TEXT NOT NULL,
  patient_id INTEGER REFERENCES patients(id) ON DELETE SET NULL,
  doctor_id INTEGER REFERENCES doctors(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS schedules (
  id INTEGER PRIMARY KEY,
  doctor_id INTEGER NOT NULL REFERENCES doctors(id) ON DELETE CASCADE,
  day_id INTEGER NOT NULL CHECK (day_id BETWEEN 0 AND 6),
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  duration INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS slots (
  id INTEGER PRIMARY KEY,
  schedule_id INTEGER NOT NULL REFERENCES schedules(id) ON DELETE CASCADE,
  slot TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS holidays (
  id INTEGER PRIMARY KEY,
  doctor_id INTEGER NOT NULL REFERENCES doctors(id) ON DELETE CASCADE,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  description TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  CHECK (end_date >= start_date)
);

-- status: 0 absent, 1 received, 2 approved, 3 in process, 4 completed, 5 rejected, 6 cancelled.
-- The slot's time is kept as text, so an appointment outlives a change of the weekly schedule.
CREATE TABLE IF NOT EXISTS appointments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES patients(id),
  doctor_id INTEGER NOT NULL REFERENCES doctors(id),
  date TEXT NOT NULL,
  slot_id INTEGER,
  slot TEXT NOT NULL,
  phone TEXT NOT NULL,
  user_description TEXT NOT NULL,
  consultation_fees TEXT NOT NULL,
  payment_type TEXT NOT NULL,
  status INTEGER NOT NULL CHECK (status BETWEEN 0 AND 6),
  prescription TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- One live appointment per doctor, day and time; rejected and cancelled ones free the time.
CREATE UNIQUE INDEX IF NOT EXISTS appointments_one_per_slot
  ON appointments (doctor_id, date, slot) WHERE status NOT IN (5, 6);

-- The look-ups of every day's slots, lists and details go by doctor, patient or day.
CREATE INDEX IF NOT EXISTS doctors_by_department ON doctors (department_id);
-- Approved doctors by position: the nearby lists search it by a box and count it.
CREATE INDEX IF NOT EXISTS approved_doctors_by_position ON doctors (lat, lon) WHERE is_approve = 1;
CREATE INDEX IF NOT EXISTS schedules_by_doctor ON schedules (doctor_id, day_id);
CREATE INDEX IF NOT EXISTS slots_by_schedule ON slots (schedule_id);
CREATE INDEX IF NOT EXISTS holidays_by_doctor ON holidays (doctor_id, start_date);
CREATE INDEX IF NOT EXISTS appointments_by_doctor ON appointments (doctor_id, date);
CREATE INDEX IF NOT EXISTS appointments_by_patient ON appointments (user_id, date);
CREATE INDEX IF NOT EXISTS device_tokens_by_patient ON device_tokens (patient_id);
CREATE INDEX IF NOT EXISTS device_tokens_by_doctor ON device_tokens (doctor_id);

CREATE TABLE IF NOT EXISTS reviews (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES patients(id),
  doctor_id INTEGER NOT NULL REFERENCES doctors(id),
  rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
  description TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE INDEX IF NOT EXISTS reviews_by_doctor ON reviews (doctor_id);

CREATE TABLE IF NOT EXISTS issue_reports (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES patients(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- Password-reset mails waiting to be sent. Nothing sends them on this machine; the link's
-- secret is kept only as a hash.
CREATE TABLE IF NOT EXISTS password_reset_outbox (
  id INTEGER PRIMARY KEY,
  account_type TEXT NOT NULL CHECK (account_type IN ('patient', 'doctor')),
  account_id INTEGER NOT NULL,
  email TEXT NOT NULL,
  token_hash TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;
