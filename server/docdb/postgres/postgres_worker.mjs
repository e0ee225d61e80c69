// Runs the statements a SyncPostgres sends, on its own `pg` connection: the caller's thread waits on
// `signal` while a batch runs, so the batch's answer is posted before `signal` is raised.
import { workerData } from 'node:worker_threads';
import pg from 'pg';

const { url, port, signal } = workerData;
// Versions and counters are bigint columns; they stay far below 2^53.
pg.types.setTypeParser(20, Number);
const client = new pg.Client({ connectionString: url });
const connected = client.connect();
// A dropped connection fails the batch under way; later batches report it too.
client.on('error', () => undefined);

/** Each statement text is parsed and planned once per connection, then run by name. */
const names = new Map();
function statementName(sql) {
  let name = names.get(sql);
  if (!name) {
    name = `s${names.size + 1}`;
    names.set(sql, name);
  }
  return name;
}

function literal(value) {
  if (value === null || value === undefined) return 'NULL';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error('A statement value is not a finite number.');
    return String(value);
  }
  if (typeof value === 'boolean') return value ? 'TRUE' : 'FALSE';
  if (Array.isArray(value)) return `ARRAY[${value.map(literal).join(',')}]`;
  return client.escapeLiteral(String(value));
}

/** The statement with its `$n` placeholders replaced by its values. */
function inlined({ sql, params = [] }) {
  return sql.replace(/\$(\d+)/g, (_, n) => literal(params[Number(n) - 1]));
}

function answer(message) {
  port.postMessage(message);
  Atomics.store(signal, 0, 1);
  Atomics.notify(signal, 0);
}

port.on('message', async ({ statements, close }) => {
  if (close) {
    await client.end().catch(() => undefined);
    answer({ results: [] });
    port.close();
    return;
  }
  const results = [];
  try {
    await connected;
    if (statements.length === 1) {
      const [{ sql, params }] = statements;
      results.push((await client.query({ name: statementName(sql), text: sql, values: params })).rows);
    } else {
      // Several statements go as one text in one round trip, their values written in as literals.
      const answers = await client.query(statements.map(inlined).join(';\n'));
      for (const result of answers) results.push(result.rows);
    }
    answer({ results });
  } catch (error) {
    // A failed statement leaves no transaction open behind it.
    await client.query('ROLLBACK').catch(() => undefined);
    answer({ error: { message: error.message, code: error.code } });
  }
});
