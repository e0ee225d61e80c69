// Several statements in one round trip, each prepared once per connection and then run by name: shared
// by the synchronous bridge's worker and the connection pool, whose clients are made with `pipeline`
// on, so `pg` writes every statement's messages before the first answer comes back. Sent as one text
// instead, every statement was parsed and planned again on each call, nearly half a commit's time on
// the server while it holds the commit head.

/** The name of each statement text on each connection. */
const namesOf = new WeakMap();

function nameOf(client, sql) {
  let names = namesOf.get(client);
  if (!names) {
    names = new Map();
    namesOf.set(client, names);
  }
  let name = names.get(sql);
  if (!name) {
    name = `s${names.size + 1}`;
    names.set(sql, name);
  }
  return name;
}

/**
 * The rows of each statement, in order, or the first failure: the statements after a failed one in a
 * transaction fail too (the transaction is aborted), and a COMMIT after it rolls back.
 */
export async function pipelinedStatements(client, statements) {
  // Each statement is a transaction of its own on the wire: several that open none are held in one,
  // all applied or none, as one text of them was.
  if (statements.length > 1 && !/^\s*BEGIN\b/i.test(statements[0].sql)) {
    const rows = await pipelinedStatements(client, [{ sql: 'BEGIN' }, ...statements, { sql: 'COMMIT' }]);
    return rows.slice(1, -1);
  }
  const stream = client.connection.stream;
  // One write for all the messages, rather than one per statement.
  stream.cork();
  let answers;
  try {
    answers = statements.map(({ sql, params }) =>
      client.query({ name: nameOf(client, sql), text: sql, values: params }),
    );
  } finally {
    stream.uncork();
  }
  const settled = await Promise.allSettled(answers);
  const failed = settled.find((answer) => answer.status === 'rejected');
  if (failed) throw failed.reason;
  return settled.map((answer) => answer.value.rows);
}
