import type { BackendService } from '../backend_service';
import { WebSocketHub } from './web_socket_hub';

export const socketPath = '/socket';

/** The app's one WebSocket at `/socket`, shared as `shared.socketHub`. */
export const socketService: BackendService = {
  name: 'socket',
  start(context) {
    const { settings } = context;
    const hub = new WebSocketHub(context.idTokens, {
      signInTimeoutMs: settings.socketSignInTimeoutMs,
      maxUnsentBytes: settings.socketMaxUnsentBytes,
      maxFrameBytes: settings.socketMaxFrameBytes,
      bytesPerSecond: settings.socketBytesPerSecond,
      refusalsPerMinute: settings.socketRefusalsPerMinute,
      refusedSignIns: settings.socketRefusedSignIns,
    });
    context.addUpgrade(socketPath, (request, socket, head) => hub.handleUpgrade(request, socket, head));
    context.shared.socketHub = hub;
    context.onClose(() => hub.close());
  },
};
