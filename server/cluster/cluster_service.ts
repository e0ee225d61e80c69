import { connect } from 'nats';
import type { BackendService } from '../backend_service';
import { documentTurns } from '../functions/document_turns';
import { NatsDocumentTurns } from './nats_document_turns';

/**
 * With `NATS_URL`, the connection through which this process and the others on the same database share
 * commits and state (`shared.nats`), and in which the functions take their documents' turns; without
 * it, null and the process works alone.
 */
export const clusterService: BackendService = {
  name: 'cluster',
  async start(context) {
    const url = context.settings.natsUrl;
    if (!url) {
      context.shared.nats = null;
      return;
    }
    // Reconnects for as long as the process runs; what it missed meanwhile is read from the database.
    const nats = await connect({ servers: url, noEcho: true, maxReconnectAttempts: -1 });
    context.shared.nats = nats;
    documentTurns.shareWith(await NatsDocumentTurns.open(nats));
    context.onClose(() => {
      documentTurns.shareWith(undefined);
      return nats.drain();
    });
  },
};
