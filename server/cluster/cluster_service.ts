import type { BackendService } from '../backend_service';
import { documentTurns } from '../functions/document_turns';
import { limitSharing } from '../http/limit_sharing';
import { BusSeal } from './bus_seal';
import { checkSigningKey } from './check_signing_key';
import { connectToNats } from './connect_to_nats';
import { NatsDocumentTurns } from './nats_document_turns';
import { PostgresLimitCounts } from './postgres_limit_counts';

/**
 * With `DOCDB_URL`, a start only with the signing key of the other processes on the database. With
 * `NATS_URL`, the connection through which this process and the others on the same database share
 * commits and state (`shared.nats`), in which the functions take their documents' turns (the request
 * limits count together in the database they share); without it, null and the process works alone.
 */
export const clusterService: BackendService = {
  name: 'cluster',
  async start(context) {
    const { docdbUrl } = context.settings;
    if (docdbUrl) checkSigningKey(docdbUrl, context.secrets.tokenSigningKey);
    const url = context.settings.natsUrl;
    if (!url) {
      context.shared.nats = null;
      return;
    }
    // Reconnects for as long as the process runs; what it missed meanwhile is read from the database.
    const nats = await connectToNats(url, context.settings.natsAccess);
    context.shared.nats = nats;
    documentTurns.shareWith(await NatsDocumentTurns.open(nats, new BusSeal(context.secrets.tokenSigningKey)));
    // The limits count in the database the processes share, each step atomic there.
    const limitCounts = docdbUrl ? new PostgresLimitCounts(docdbUrl) : undefined;
    limitSharing.connect(limitCounts);
    context.onClose(() => {
      documentTurns.shareWith(undefined);
      limitSharing.connect(undefined);
      limitCounts?.close();
      return nats.drain();
    });
  },
};
