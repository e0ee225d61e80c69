// Several statements sent as one text in one round trip (the simple protocol takes no values), their
// values written in as literals: shared by the synchronous bridge's worker and the connection pool.

function literal(client, value) {
  if (value === null || value === undefined) return 'NULL';
  if (typeof value === 'number') {
    if (!Number.isFinite(value))
      throw Object.assign(new Error('A statement value is not a finite number.'), { code: '22023' });
    return String(value);
  }
  if (typeof value === 'boolean') return value ? 'TRUE' : 'FALSE';
  if (Array.isArray(value)) return `ARRAY[${value.map((item) => literal(client, item)).join(',')}]`;
  return client.escapeLiteral(String(value));
}

/** The statements as one text, each with its `$n` placeholders replaced by its values. */
export function inlinedStatements(client, statements) {
  return statements
    .map(({ sql, params = [] }) => sql.replace(/\$(\d+)/g, (_, n) => literal(client, params[Number(n) - 1])))
    .join(';\n');
}
