import pg from 'pg';

/** Rows loaded per INSERT while filling the table. */
const loadBatch = 10_000;

/**
 * The benchmark's documents in PostgreSQL, for a column beside the engine's figures: one `jsonb` row per
 * document, with an expression index per query shape and a GIN index for the array, read through the
 * `pg` client with named (prepared) statements. Commits are durable as PostgreSQL's defaults make them
 * (synchronous_commit on).
 */
export class PostgresDocuments {
  private constructor(
    private readonly client: pg.Client,
    private readonly table: string,
  ) {}

  /** Connects to `url` and fills a fresh table with `size` documents, then builds its indexes. */
  static async load(
    url: string,
    size: number,
    documentAt: (index: number) => { path: string; data: unknown },
  ): Promise<PostgresDocuments> {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    const table = `docdb_bench_${size}`;
    await client.query(`DROP TABLE IF EXISTS ${table}`);
    await client.query(`CREATE TABLE ${table} (path text PRIMARY KEY, data jsonb NOT NULL)`);
    for (let from = 0; from < size; from += loadBatch) {
      const rows = [];
      for (let i = from; i < Math.min(size, from + loadBatch); i++) rows.push(documentAt(i));
      await client.query(
        `INSERT INTO ${table} SELECT row ->> 'path', row -> 'data' FROM jsonb_array_elements($1::jsonb) AS row`,
        [JSON.stringify(rows)],
      );
    }
    await client.query(`
      CREATE INDEX ON ${table} ((data ->> 'team'), path);
      CREATE INDEX ON ${table} ((data ->> 'name'), ((data -> 'score')::integer) DESC);
      CREATE INDEX ON ${table} (((data -> 'score')::integer), path);
      CREATE INDEX ON ${table} USING gin ((data -> 'tags') jsonb_path_ops);
      ANALYZE ${table};
    `);
    return new PostgresDocuments(client, table);
  }

  /** Runs `where` (with `$1`) over the table as a prepared statement named `name`; returns the rows. */
  async select(name: string, where: string, value: unknown): Promise<Array<{ path: string; data: unknown }>> {
    const result = await this.client.query({
      name: `${this.table}_${name}`,
      text: `SELECT path, data FROM ${this.table} ${where}`,
      values: [value],
    });
    return result.rows;
  }

  async close(): Promise<void> {
    await this.client.query(`DROP TABLE IF EXISTS ${this.table}`);
    await this.client.end();
  }
}
