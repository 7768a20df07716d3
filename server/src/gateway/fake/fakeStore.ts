// What the fake gateway knows: its orders, payments and refunds, kept as the gateway's own JSON
// entities in a database of their own (never the app's), so that every process of one server
// sees the same gateway.
import Database from 'better-sqlite3';

export type EntityKind = 'order' | 'payment' | 'refund';

export interface FakeStore {
  get<T>(id: string): T | undefined;
  /** Entities of a kind under a parent (an order's payments, a payment's refunds), oldest first. */
  children<T>(kind: EntityKind, parent: string): T[];
  /** Refunds whose processing is due at `now`. */
  due<T>(now: number): T[];
  put(entity: { id: string }, kind: EntityKind, parent: string | null, dueAt?: number | null): void;
  /** Runs `work` as one write transaction. */
  atomically<T>(work: () => T): T;
  close(): void;
}

export function fakeStore(path: string): FakeStore {
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 2000');
  db.exec(`
    CREATE TABLE IF NOT EXISTS entities (
      id TEXT PRIMARY KEY,
      kind TEXT NOT NULL,
      parent TEXT,
      body TEXT NOT NULL,
      due_at INTEGER,
      seq INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS entities_parent ON entities(kind, parent, seq);
    CREATE INDEX IF NOT EXISTS entities_due ON entities(due_at) WHERE due_at IS NOT NULL;
  `);
  const statements = {
    get: db.prepare<[string], { body: string }>('SELECT body FROM entities WHERE id = ?'),
    children: db.prepare<[string, string], { body: string }>(
      'SELECT body FROM entities WHERE kind = ? AND parent = ? ORDER BY seq',
    ),
    due: db.prepare<[number], { body: string }>(
      'SELECT body FROM entities WHERE due_at IS NOT NULL AND due_at <= ? ORDER BY seq',
    ),
    put: db.prepare(`
      INSERT INTO entities (id, kind, parent, body, due_at, seq)
      VALUES (@id, @kind, @parent, @body, @due_at,
        (SELECT COALESCE(MAX(seq), 0) + 1 FROM entities))
      ON CONFLICT (id) DO UPDATE SET body = excluded.body, due_at = excluded.due_at`),
  };
  const parse = <T>(row: { body: string } | undefined) =>
    row ? (JSON.parse(row.body) as T) : undefined;
  return {
    get: (id) => parse(statements.get.get(id)),
    children: (kind, parent) => statements.children.all(kind, parent).map((row) => parse(row)!),
    due: (now) => statements.due.all(now).map((row) => parse(row)!),
    put(entity, kind, parent, dueAt = null) {
      statements.put.run({
        id: entity.id,
        kind,
        parent,
        body: JSON.stringify(entity),
        due_at: dueAt,
      });
    },
    atomically: (work) => db.transaction(work).immediate(),
    close: () => db.close(),
  };
}
