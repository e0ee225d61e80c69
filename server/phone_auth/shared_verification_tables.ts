import type { NatsConnection } from 'nats';
import type { BusSeal } from '../cluster/bus_seal';
import { NatsTable } from '../cluster/nats_table';
import { SealedTable } from '../cluster/sealed_table';
import { codeKeptMs, type VerificationTables } from './phone_verifications';

/**
 * The codes in flight in NATS's key-value store, shared by every backend process, sealed: a reader of the
 * bus sees no number and no code's hash to try codes against, and cannot put a code of their own.
 */
export async function sharedVerificationTables(
  nats: NatsConnection,
  seal: BusSeal,
): Promise<VerificationTables> {
  return {
    verifications: new SealedTable(
      await NatsTable.open<string>(nats, 'wirlo-verifications', codeKeptMs),
      seal,
      'verification',
    ),
    latestByNumber: new SealedTable(
      await NatsTable.open<string>(nats, 'wirlo-code-requests', codeKeptMs),
      seal,
      'code-request',
    ),
  };
}
