/*
 * Builds the WebSocket hub from the settings, routes upgrades of one path to it and publishes it
 * for the other services, whose handlers then answer what the hub receives.
 */
import type { BackendService } from '../backend_service';
import { TrustedProxies } from '../http/trusted_proxies';
import { WebSocketHub } from './web_socket_hub';

export const socketPath = '/socket';

/** The app's one WebSocket at `/socket`, shared as `shared.socketHub`. */
export const socketService: BackendService = {
  name: 'socket',
  // Runs without awaiting, so the hub is in place once this returns; a service that registers
  // handlers while starting must start later.
  start(context) {
    const { settings } = context;
    const proxies = new TrustedProxies(settings.trustedProxies, settings.ipv6PrefixBits);
    const hub = new WebSocketHub(
      context.idTokens,
      {
        signInTimeoutMs: settings.socketSignInTimeoutMs,
        maxUnsentBytes: settings.socketMaxUnsentBytes,
        maxFrameBytes: settings.socketMaxFrameBytes,
        bytesPerSecond: settings.socketBytesPerSecond,
        refusalsPerMinute: settings.socketRefusalsPerMinute,
        refusedSignIns: settings.socketRefusedSignIns,
        framePace: settings.bodyPace,
        unfinishedBytesPerMember: settings.socketUnfinishedBytesPerMember,
        unfinishedBytesPerAddress: settings.socketUnfinishedBytesPerAddress,
      },
      proxies,
    );
    // The arrow keeps `hub` as `this`; passing the bare method would lose it.
    context.addUpgrade(socketPath, (request, socket, head) => hub.handleUpgrade(request, socket, head));
    context.shared.socketHub = hub;
    context.onClose(() => hub.close());
  },
};
