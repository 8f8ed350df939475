/** The tables as the first version of the server created them. */
export const initialSchema = `
CREATE EXTENSION IF NOT EXISTS btree_gist;

CREATE TABLE services (
  id text PRIMARY KEY,
  position integer NOT NULL UNIQUE,
  name text NOT NULL,
  category text NOT NULL CHECK (category IN ('hair', 'beard', 'spa', 'nails')),
  duration_minutes integer NOT NULL,
  price integer NOT NULL,
  rating double precision NOT NULL,
  review_count integer NOT NULL,
  description text NOT NULL,
  included text[] NOT NULL,
  is_active boolean NOT NULL
);

CREATE TABLE staff (
  id text PRIMARY KEY,
  position integer NOT NULL UNIQUE,
  name text NOT NULL,
  title text NOT NULL,
  branch text NOT NULL,
  rating double precision NOT NULL,
  review_count integer NOT NULL,
  years_experience integer NOT NULL,
  service_ids text[] NOT NULL,
  specialties text[] NOT NULL,
  cuts integer NOT NULL,
  on_time_percent integer NOT NULL,
  repeat_percent integer NOT NULL
);

-- Booking numbers continue after the demo codes MRV-48001 to MRV-48013.
CREATE SEQUENCE booking_number START WITH 48291;

CREATE TABLE bookings (
  seq bigint GENERATED ALWAYS AS IDENTITY UNIQUE,
  id text PRIMARY KEY,
  code text NOT NULL UNIQUE,
  user_id text NOT NULL,
  service_id text NOT NULL,
  service_name text NOT NULL,
  staff_id text NOT NULL,
  staff_name text NOT NULL,
  branch text NOT NULL,
  address text NOT NULL,
  start_at timestamptz NOT NULL,
  end_at timestamptz NOT NULL CHECK (end_at > start_at),
  duration_minutes integer NOT NULL,
  price integer NOT NULL,
  status text NOT NULL CHECK (status IN ('pending', 'confirmed', 'cancelled')),
  note text NOT NULL,
  client_name text NOT NULL,
  client_phone text NOT NULL,
  payment text NOT NULL CHECK (payment IN ('cash', 'vodafoneCash')),
  payment_ref text NOT NULL,
  created_at timestamptz,
  cancelled_at timestamptz CHECK (cancelled_at IS NULL OR status = 'cancelled'),
  -- Two pending or confirmed visits of one member never overlap, whatever the interleaving.
  CONSTRAINT bookings_no_overlap EXCLUDE USING gist (
    staff_id WITH =,
    tstzrange(start_at, end_at, '[)') WITH &&
  ) WHERE (status <> 'cancelled')
);
CREATE INDEX bookings_user ON bookings (user_id, seq);
CREATE INDEX bookings_staff_start ON bookings (staff_id, start_at);
CREATE INDEX bookings_start ON bookings (start_at, seq);
CREATE INDEX bookings_status_start ON bookings (status, start_at, seq);

CREATE TABLE users (
  id text PRIMARY KEY,
  phone text NOT NULL UNIQUE,
  name text,
  role text CHECK (role IN ('client', 'owner')),
  created_at timestamptz NOT NULL
);

CREATE TABLE sign_in_codes (
  verification_id text PRIMARY KEY,
  phone text NOT NULL,
  salt text NOT NULL,
  code_hash text NOT NULL,
  wrong_tries integer NOT NULL DEFAULT 0,
  created_at timestamptz NOT NULL,
  expires_at timestamptz NOT NULL
);
CREATE INDEX sign_in_codes_phone ON sign_in_codes (phone, created_at);

CREATE TABLE sessions (
  token_hash text PRIMARY KEY,
  user_id text NOT NULL REFERENCES users (id),
  created_at timestamptz NOT NULL,
  expires_at timestamptz NOT NULL
);
`;
