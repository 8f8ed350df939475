/** Recent changes that open screens are told about, and the counters of the rate limits. */
export const changeEventsSchema = `
CREATE TABLE change_events (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  topic text NOT NULL CHECK (topic IN ('booking', 'service')),
  kind text NOT NULL CHECK (kind IN ('created', 'cancelled', 'accepted', 'declined', 'saved')),
  subject_id text NOT NULL,
  -- The client whose booking changed; the owner sees every change, a client only their own.
  client_id text,
  created_at timestamptz NOT NULL
);
CREATE INDEX change_events_client ON change_events (client_id, id);
CREATE INDEX change_events_created ON change_events (created_at);

-- The highest id that pruning removed: a stream that last saw an older one may have missed some.
CREATE TABLE change_events_horizon (
  only_row boolean PRIMARY KEY DEFAULT true CHECK (only_row),
  pruned_through bigint NOT NULL
);
INSERT INTO change_events_horizon (only_row, pruned_through) VALUES (true, 0);

CREATE TABLE rate_limit_hits (
  bucket text NOT NULL,
  window_start timestamptz NOT NULL,
  hits integer NOT NULL,
  PRIMARY KEY (bucket, window_start)
);
CREATE INDEX rate_limit_hits_window ON rate_limit_hits (window_start);
`;
