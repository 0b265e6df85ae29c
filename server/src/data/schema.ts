export const SCHEMA_VERSION = 2;

/**
 * Devices that have signed in to an account: their attempts are held back only by their own
 * failures. Also created in a database seeded before it existed.
 */
export const KNOWN_DEVICES = `
CREATE TABLE IF NOT EXISTS known_devices (
  user_id INTEGER NOT NULL REFERENCES users(id), device_id TEXT NOT NULL,
  last_seen INTEGER NOT NULL, PRIMARY KEY (user_id, device_id));`;

export const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE regions (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE provinces (
  id INTEGER PRIMARY KEY, region_id INTEGER NOT NULL REFERENCES regions(id),
  name TEXT NOT NULL, lat REAL NOT NULL, lng REAL NOT NULL);
CREATE TABLE districts (
  id INTEGER PRIMARY KEY, province_id INTEGER NOT NULL REFERENCES provinces(id),
  name TEXT NOT NULL, lat REAL NOT NULL, lng REAL NOT NULL);
CREATE TABLE sub_districts (
  id INTEGER PRIMARY KEY, district_id INTEGER NOT NULL REFERENCES districts(id),
  name TEXT NOT NULL, postal_code TEXT NOT NULL, lat REAL NOT NULL, lng REAL NOT NULL);
CREATE INDEX sub_districts_district ON sub_districts(district_id);
CREATE INDEX districts_province ON districts(province_id);

CREATE TABLE project_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE project_states (id INTEGER PRIMARY KEY, name TEXT NOT NULL);

CREATE TABLE owners (
  id INTEGER PRIMARY KEY, kind INTEGER NOT NULL, name TEXT NOT NULL, tax_id TEXT NOT NULL,
  status TEXT NOT NULL, address TEXT NOT NULL, telephone TEXT NOT NULL, email TEXT NOT NULL,
  sub_district_id INTEGER NOT NULL REFERENCES sub_districts(id));
CREATE INDEX owners_tax ON owners(tax_id);
CREATE INDEX owners_area ON owners(sub_district_id);

CREATE TABLE legal_entities (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, tax_id TEXT NOT NULL, license TEXT NOT NULL,
  license_type TEXT NOT NULL, status INTEGER NOT NULL, start_date TEXT, end_date TEXT,
  address TEXT NOT NULL, telephone TEXT NOT NULL, email TEXT NOT NULL,
  sub_district_id INTEGER NOT NULL REFERENCES sub_districts(id));
CREATE INDEX legal_entities_tax ON legal_entities(tax_id);

CREATE TABLE employees (
  id INTEGER PRIMARY KEY, legal_entity_id INTEGER NOT NULL REFERENCES legal_entities(id),
  name TEXT NOT NULL, position TEXT NOT NULL);
CREATE INDEX employees_entity ON employees(legal_entity_id);

CREATE TABLE projects (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, old_name TEXT NOT NULL,
  type_id INTEGER NOT NULL REFERENCES project_types(id), report_type INTEGER NOT NULL,
  process_status INTEGER NOT NULL, state_id INTEGER REFERENCES project_states(id),
  map_status INTEGER NOT NULL, owner_id INTEGER NOT NULL REFERENCES owners(id),
  old_owner_id INTEGER REFERENCES owners(id), legal_entity_id INTEGER NOT NULL REFERENCES legal_entities(id),
  report_no TEXT NOT NULL, has_extend INTEGER NOT NULL, has_change INTEGER NOT NULL,
  approve_number TEXT NOT NULL, approve_date TEXT, address TEXT NOT NULL,
  sub_district_id INTEGER NOT NULL REFERENCES sub_districts(id), lat REAL NOT NULL, lng REAL NOT NULL,
  submitted_on TEXT NOT NULL);
CREATE INDEX projects_owner ON projects(owner_id);
CREATE INDEX projects_entity ON projects(legal_entity_id);
CREATE INDEX projects_area ON projects(sub_district_id);
CREATE INDEX projects_lat ON projects(lat);
-- substring search over project and owner names (Thai is written without spaces)
CREATE VIRTUAL TABLE projects_fts USING fts5(name, old_name, owner, tokenize = 'trigram');
CREATE INDEX projects_recent ON projects(submitted_on DESC, id DESC);

-- one row per submission of a report: the first one and every extension,
-- change or additional clarification
CREATE TABLE submissions (
  id INTEGER PRIMARY KEY, project_id INTEGER NOT NULL REFERENCES projects(id),
  kind TEXT NOT NULL CHECK (kind IN ('new','extend','change','explain')), submitted_on TEXT NOT NULL);
CREATE INDEX submissions_date ON submissions(submitted_on);

CREATE TABLE monitor_reports (
  id INTEGER PRIMARY KEY, project_id INTEGER NOT NULL REFERENCES projects(id),
  year INTEGER NOT NULL, period INTEGER NOT NULL, sent INTEGER NOT NULL,
  monitor_no TEXT NOT NULL, sent_on TEXT);
CREATE INDEX monitor_reports_period ON monitor_reports(year, period);
CREATE INDEX monitor_reports_project ON monitor_reports(project_id);

CREATE TABLE license_applications (
  id INTEGER PRIMARY KEY, legal_entity_id INTEGER REFERENCES legal_entities(id),
  name TEXT NOT NULL, running_no TEXT NOT NULL, applied_on TEXT NOT NULL,
  result TEXT NOT NULL CHECK (result IN ('pending','approved','rejected')), decided_on TEXT);
CREATE INDEX license_applications_date ON license_applications(applied_on);

CREATE TABLE users (
  id INTEGER PRIMARY KEY, kind TEXT NOT NULL UNIQUE, username TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL, password_hash TEXT NOT NULL);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id),
  device_id TEXT, expires_at INTEGER NOT NULL, revoked INTEGER NOT NULL DEFAULT 0,
  family TEXT);
CREATE INDEX sessions_user ON sessions(user_id);
CREATE INDEX sessions_family ON sessions(family);
${KNOWN_DEVICES}

CREATE TABLE push_tokens (
  device_id TEXT PRIMARY KEY, token TEXT NOT NULL, updated_at INTEGER NOT NULL);

-- the items a user follows on the status-tracking screen
CREATE TABLE tracks (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id),
  type INTEGER NOT NULL, ref_id INTEGER NOT NULL, name TEXT NOT NULL, running_id TEXT NOT NULL,
  project_type TEXT, has_extend INTEGER, has_change INTEGER,
  status_type INTEGER NOT NULL, status_name TEXT, status_color TEXT,
  period_code INTEGER, year INTEGER, period TEXT, monitor_id TEXT,
  changed_on TEXT NOT NULL);
CREATE INDEX tracks_user ON tracks(user_id, type);
`;
