/**
 * Defines the database as one SQL text: the plain tables with their indexes first, then the
 * look-up structures derived from the doctors and the triggers that keep them current.
 * openDatabase runs the text at each opening and the seed runs it again at the end of its bulk
 * load, so a statement added here must be harmless when repeated. IF NOT EXISTS leaves an existing
 * table as it is, so a column added to a CREATE TABLE reaches new databases only. The REFERENCES
 * and ON DELETE clauses act only on a connection whose foreign_keys setting is on. slot_id in
 * appointments has no such clause and may name a slot that is gone.
 */
const TABLES = `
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
-- Approved doctors by name, for the search's alphabetical pages.
CREATE INDEX IF NOT EXISTS approved_doctors_by_name ON doctors (name) WHERE is_approve = 1;
DROP INDEX IF EXISTS approved_doctors_by_position;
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
-- secret is kept only as a hash. Account 0: no account uses the address, nothing is to be sent.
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

/**
 * The places' third coordinate is the speciality (0 for none) in steps of 1/128: about 1 km in
 * degrees, so the tree groups doctors by place before speciality, and a power of two, so floats
 * hold it exactly.
 */
export const SPECIALITY_STEP = 1 / 128;
/**
 * The third coordinate for the fill at the end of DOCTOR_INDEXES, which reads the doctors table
 * directly. The number is written into the SQL as 0.0078125, so speciality 3 gives 0.0234375, and
 * a doctor without one gives 0 instead of NULL.
 */
const STEP = `coalesce(department_id, 0) * ${SPECIALITY_STEP}`;
/**
 * The same value inside a trigger, where the row's columns are reached through new. It must stay
 * the same formula as STEP: otherwise doctors filed by the fill and doctors filed by a trigger
 * would lie at different coordinates for one speciality.
 */
const NEW_STEP = `coalesce(new.department_id, 0) * ${SPECIALITY_STEP}`;

/**
 * A doctor's id is the key in both virtual tables, so a hit leads straight back to the row. The
 * r-tree gets each value as its own minimum and maximum, but stores 32-bit floats, so exact
 * positions have to come from doctors. doctor_moved deletes first and inserts under a condition: a
 * doctor who loses approval or position simply leaves the tree. It and doctor_renamed leave the
 * version alone, because doctor_changed already counts the same update. The closing fills test for
 * an empty table and do not compare rows, so a single filed row is enough to skip them. INSERT OR
 * IGNORE keeps the version reached so far.
 */
const DOCTOR_INDEXES = `
-- Derived from the doctors table and kept by its triggers (filled here for a database made
-- before they existed): every approved doctor with a position, as a point by latitude,
-- longitude and speciality, for the nearest-first lists; every doctor's name in three-letter
-- pieces, for the search by part of a name; and a number that changes with every change of a
-- doctor or a speciality, so what is read from them can be kept until then.
CREATE VIRTUAL TABLE IF NOT EXISTS doctor_places USING rtree(id, min_lat, max_lat, min_lon, max_lon, min_department, max_department);
CREATE VIRTUAL TABLE IF NOT EXISTS doctor_names USING fts5(name, tokenize = 'trigram');
CREATE TABLE IF NOT EXISTS doctors_version (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL);
INSERT OR IGNORE INTO doctors_version (id, version) VALUES (1, 0);

CREATE TRIGGER IF NOT EXISTS doctor_added AFTER INSERT ON doctors BEGIN
  INSERT INTO doctor_places SELECT new.id, new.lat, new.lat, new.lon, new.lon, ${NEW_STEP}, ${NEW_STEP}
    WHERE new.is_approve = 1 AND new.lat IS NOT NULL AND new.lon IS NOT NULL;
  INSERT INTO doctor_names (rowid, name) VALUES (new.id, new.name);
  UPDATE doctors_version SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS doctor_changed AFTER UPDATE ON doctors BEGIN
  UPDATE doctors_version SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS doctor_moved AFTER UPDATE OF id, lat, lon, department_id, is_approve ON doctors BEGIN
  DELETE FROM doctor_places WHERE id = old.id;
  INSERT INTO doctor_places SELECT new.id, new.lat, new.lat, new.lon, new.lon, ${NEW_STEP}, ${NEW_STEP}
    WHERE new.is_approve = 1 AND new.lat IS NOT NULL AND new.lon IS NOT NULL;
END;
CREATE TRIGGER IF NOT EXISTS doctor_renamed AFTER UPDATE OF id, name ON doctors BEGIN
  DELETE FROM doctor_names WHERE rowid = old.id;
  INSERT INTO doctor_names (rowid, name) VALUES (new.id, new.name);
END;
CREATE TRIGGER IF NOT EXISTS doctor_removed AFTER DELETE ON doctors BEGIN
  DELETE FROM doctor_places WHERE id = old.id;
  DELETE FROM doctor_names WHERE rowid = old.id;
  UPDATE doctors_version SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS speciality_added AFTER INSERT ON specialities BEGIN
  UPDATE doctors_version SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS speciality_changed AFTER UPDATE ON specialities BEGIN
  UPDATE doctors_version SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS speciality_removed AFTER DELETE ON specialities BEGIN
  UPDATE doctors_version SET version = version + 1;
END;

INSERT INTO doctor_places SELECT id, lat, lat, lon, lon, ${STEP}, ${STEP} FROM doctors
  WHERE is_approve = 1 AND lat IS NOT NULL AND lon IS NOT NULL AND NOT EXISTS (SELECT 1 FROM doctor_places);
INSERT INTO doctor_names (rowid, name) SELECT id, name FROM doctors WHERE NOT EXISTS (SELECT 1 FROM doctor_names);
`;

/**
 * The tables have to come first: the triggers are created on doctors and specialities, and the
 * closing fills read doctors, so in a new file the reverse order would fail at the first trigger.
 * openDatabase runs this text outside a transaction of its own, while the seed runs it inside one,
 * so it must not contain a BEGIN or COMMIT for the script as a whole.
 */
export const SCHEMA = TABLES + DOCTOR_INDEXES;
