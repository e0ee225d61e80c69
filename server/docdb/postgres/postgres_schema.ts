import type { Statement } from './sync_postgres';

/**
 * The tables of `PostgresStorage`, made when missing. Text that is ordered or compared for ranges is
 * "C" (bytewise), as SQLite compares it. `commit_head` holds the last commit number, one row that every
 * commit takes first and moves on, so numbers follow the order in which commits become visible.
 */
export const schema: Statement[] = [
  {
    sql: `CREATE TABLE IF NOT EXISTS stored_documents (
      parent text COLLATE "C" NOT NULL,
      id text COLLATE "C" NOT NULL,
      version bigint NOT NULL,
      data text NOT NULL,
      PRIMARY KEY (parent, id)
    )`,
  },
  {
    sql: `CREATE TABLE IF NOT EXISTS collections (
      collection_id text COLLATE "C" NOT NULL,
      parent text COLLATE "C" NOT NULL,
      PRIMARY KEY (collection_id, parent)
    )`,
  },
  { sql: 'CREATE TABLE IF NOT EXISTS commit_log (version bigint PRIMARY KEY, changes text NOT NULL)' },
  {
    sql: `CREATE TABLE IF NOT EXISTS commit_head (
      single boolean PRIMARY KEY DEFAULT true CHECK (single),
      version bigint NOT NULL
    )`,
  },
  // Read plainly first: an insert that meets the row would wait for the commit that holds it.
  { sql: 'INSERT INTO commit_head (version) SELECT 0 WHERE NOT EXISTS (SELECT FROM commit_head)' },
  {
    sql: `CREATE TABLE IF NOT EXISTS query_indexes (
      id bigserial PRIMARY KEY,
      collection text COLLATE "C" NOT NULL,
      shape_key text NOT NULL,
      shape text NOT NULL,
      built_up_to text COLLATE "C",
      UNIQUE (collection, shape_key)
    )`,
  },
  {
    sql: `CREATE TABLE IF NOT EXISTS index_entries (
      index_id bigint NOT NULL,
      bucket text COLLATE "C" NOT NULL,
      key bytea NOT NULL,
      id text COLLATE "C" NOT NULL,
      PRIMARY KEY (index_id, bucket, key)
    )`,
  },
];

/**
 * The indexes of those tables by name, each made only while missing: making one, even "IF NOT EXISTS",
 * locks its table against the commits of the processes already running.
 */
export const schemaIndexes: Array<Statement & { name: string }> = [
  // A commit replaces a document's entries by its id, not knowing their old keys.
  {
    name: 'index_entries_by_document',
    sql: 'CREATE INDEX IF NOT EXISTS index_entries_by_document ON index_entries (index_id, id)',
  },
];
