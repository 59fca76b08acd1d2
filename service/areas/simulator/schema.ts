/** Forward-only: append a new entry for a change, never edit a shipped one. */
export const migrations: string[] = [
  `
  -- The simulator's jobs: what the service will do to a record, and when.
  CREATE TABLE sim_jobs (
    id        INTEGER PRIMARY KEY AUTOINCREMENT,
    step      TEXT NOT NULL,                      -- "area.action", e.g. order.review
    ref       TEXT NOT NULL,                      -- the record it works on (an order number)
    user_id   INTEGER,                            -- the record's owner, so a test can advance its own jobs only
    due_at    INTEGER NOT NULL,                   -- ms since the epoch
    done_at   INTEGER,
    attempts  INTEGER NOT NULL DEFAULT 0,
    UNIQUE (step, ref)
  );
  CREATE INDEX sim_jobs_due ON sim_jobs(done_at, due_at);
  `,
]
