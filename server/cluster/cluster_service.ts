import type { BackendService } from '../backend_service';
import { documentTurns } from '../functions/document_turns';
import { limitSharing } from '../http/limit_sharing';
import { connectToNats } from './connect_to_nats';
import { NatsDocumentTurns } from './nats_document_turns';
import { NatsLimitPeers } from './nats_limit_peers';

/**
 * With `NATS_URL`, the connection through which this process and the others on the same database share
 * commits and state (`shared.nats`), in which the functions take their documents' turns and the request
 * limits count together; without it, null and the process works alone.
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
    const nats = await connectToNats(url, context.settings.natsAccess);
    context.shared.nats = nats;
    documentTurns.shareWith(await NatsDocumentTurns.open(nats));
    limitSharing.connect(new NatsLimitPeers(nats, limitSharing));
    context.onClose(() => {
      documentTurns.shareWith(undefined);
      limitSharing.connect(undefined);
      return nats.drain();
    });
  },
};
