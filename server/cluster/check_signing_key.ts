import { SettingsError } from '../settings';
import { PostgresConnection } from '../sql/postgres_connection';
import { BusSeal } from './bus_seal';

/**
 * Stops the start of a process whose token-signing key is not the one of the processes already on the
 * database of `docdbUrl`: the first start keeps a keyed fingerprint of its key there (a name only that key
 * gives, which tells nothing of the key), and every start compares its own. Beside a process with another
 * key nothing would work across: neither one could open what the other seals on the bus (codes, sign-outs,
 * pushes) or check the other's ID tokens.
 */
export function checkSigningKey(docdbUrl: string, signingKey: string): void {
  const db = new PostgresConnection(docdbUrl);
  try {
    db.createTables([
      {
        sql: 'CREATE TABLE IF NOT EXISTS signing_key_fingerprint (id INT PRIMARY KEY, fingerprint TEXT NOT NULL)',
      },
    ]);
    const own = new BusSeal(signingKey).name('signing-key fingerprint', 'wirlo backend processes');
    db.query('INSERT INTO signing_key_fingerprint (id, fingerprint) VALUES (1, $1) ON CONFLICT DO NOTHING', [
      own,
    ]);
    const [kept] = db.query<{ fingerprint: string }>(
      'SELECT fingerprint FROM signing_key_fingerprint WHERE id = 1',
    );
    if (kept?.fingerprint !== own) {
      throw new SettingsError(
        'This backend process does not have the token-signing key of the processes already on its database ' +
          '(DOCDB_URL): give every process the same TOKEN_SIGNING_KEY. To change the key of them all, stop them ' +
          'all and delete the row of the table signing_key_fingerprint.',
      );
    }
  } finally {
    db.close();
  }
}
