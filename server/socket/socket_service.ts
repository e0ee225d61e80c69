import type { BackendService } from '../backend_service';
import { WebSocketHub } from './web_socket_hub';

export const socketPath = '/socket';

/** The app's one WebSocket at `/socket`, shared as `shared.socketHub`. */
export const socketService: BackendService = {
  name: 'socket',
  start(context) {
    const { socketSignInTimeoutMs, socketMaxUnsentBytes } = context.settings;
    const hub = new WebSocketHub(context.idTokens, {
      signInTimeoutMs: socketSignInTimeoutMs,
      maxUnsentBytes: socketMaxUnsentBytes,
    });
    context.addUpgrade(socketPath, (request, socket, head) => hub.handleUpgrade(request, socket, head));
    context.shared.socketHub = hub;
    context.onClose(() => hub.close());
  },
};
