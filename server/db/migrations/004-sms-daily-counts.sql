-- Per phone and day: how many SMS codes were sent and how many wrong codes were tried, for the
-- daily caps that a new code does not reset.
CREATE TABLE sms_daily_counts (
  phone        TEXT    NOT NULL,
  day          TEXT    NOT NULL,
  codes        INTEGER NOT NULL DEFAULT 0,
  wrong_tries  INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (phone, day)
);
