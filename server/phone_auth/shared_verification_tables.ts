import type { BusSeal } from '../cluster/bus_seal';
import { SealedTable } from '../cluster/sealed_table';
import { SqlTable } from '../cluster/sql_table';
import type { SqlConnection } from '../sql/sql_connection';
import { codeKeptMs, type VerificationTables } from './phone_verifications';

/**
 * The codes in flight in the database every backend process shares, beside the codes already spent:
 * a client of the bus can neither remove nor replace one. Sealed as well, so a reader of the database sees
 * no number and no code's hash to try codes against, and cannot put a code of their own.
 */
export function sharedVerificationTables(db: SqlConnection, seal: BusSeal): VerificationTables {
  return {
    verifications: new SealedTable(new SqlTable(db, 'verifications', codeKeptMs), seal, 'verification'),
    latestByNumber: new SealedTable(new SqlTable(db, 'code-requests', codeKeptMs), seal, 'code-request'),
  };
}
