/** What the reminders keep beside the job queue's own tables (which the queue creates itself). */
export const reminderSchema = `
-- Which channels each account wants its reminders and booking news on.
CREATE TABLE reminder_preferences (
  user_id text PRIMARY KEY REFERENCES users (id),
  push boolean NOT NULL DEFAULT true,
  texts boolean NOT NULL DEFAULT true,
  text_channel text NOT NULL DEFAULT 'sms' CHECK (text_channel IN ('sms', 'whatsapp'))
);

-- A browser's push subscription belongs to the session that made it: it goes at sign-out.
CREATE TABLE push_subscriptions (
  endpoint text PRIMARY KEY,
  user_id text NOT NULL REFERENCES users (id),
  session_hash text NOT NULL REFERENCES sessions (token_hash) ON DELETE CASCADE,
  p256dh text NOT NULL,
  auth text NOT NULL,
  created_at timestamptz NOT NULL
);
CREATE INDEX push_subscriptions_user ON push_subscriptions (user_id);

-- The salon's own push keys, made at the first start unless the settings give them.
CREATE TABLE push_keys (
  id integer PRIMARY KEY CHECK (id = 1),
  public_key text NOT NULL,
  private_key text NOT NULL
);

-- The queued messages of each booking, so that a change of the booking withdraws them.
CREATE TABLE booking_messages (
  job_id uuid PRIMARY KEY,
  booking_id text NOT NULL REFERENCES bookings (id),
  created_at timestamptz NOT NULL
);
CREATE INDEX booking_messages_booking ON booking_messages (booking_id);

-- Each message once per phone or browser: a retried job skips what it already sent.
CREATE TABLE message_deliveries (
  job_id uuid NOT NULL,
  target text NOT NULL,
  sent_at timestamptz NOT NULL,
  PRIMARY KEY (job_id, target)
);
CREATE INDEX message_deliveries_sent ON message_deliveries (sent_at);
`;
