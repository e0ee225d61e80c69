import { createHash, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { PushMessage } from '../../src/platform/messaging/push_messaging';
import type { SocketStreamSink } from '../socket/socket_hub';
import type { PushStore } from './push_store';

export type PushPayload = Record<string, string | number | boolean>;

/** What one push function asks for: the payload of the app's push request and who sent it. */
export interface PushRequest {
  function: string;
  senderUid: string;
  /** The topic, the receiver's user id or the group, for the outbox. */
  target: string;
  payload: PushPayload;
}

/** Carries messages to the devices open on the other backend processes, and theirs to this one's. */
export interface PushRelay {
  send(message: PushMessage, tokens: string[]): void;
  /** Hears the other processes' messages. */
  receive(deliver: (message: PushMessage, tokens: string[]) => void): void;
}

/**
 * Sends push messages to devices: every open device (an app's 'push' stream) gets it at once, on this
 * backend process or, through the relay, on another; every delivery is also one JSON line in
 * DATA_DIR/push-outbox.log, written by the sending process, with the device named by a short hash only.
 */
export class PushDelivery {
  private readonly devices = new Map<string, Set<SocketStreamSink>>();
  readonly outboxFile: string;

  constructor(
    readonly store: PushStore,
    dataDir: string,
    private readonly relay?: PushRelay,
  ) {
    this.outboxFile = path.join(dataDir, 'push-outbox.log');
    relay?.receive((message, tokens) => {
      for (const token of tokens) for (const sink of this.devices.get(token) ?? []) sink.send(message);
    });
  }

  /** A device's open stream; the returned function detaches it. */
  attach(token: string, sink: SocketStreamSink): () => void {
    const sinks = this.devices.get(token) ?? new Set<SocketStreamSink>();
    sinks.add(sink);
    this.devices.set(token, sinks);
    return () => {
      sinks.delete(sink);
      if (sinks.size === 0) this.devices.delete(token);
    };
  }

  /** Sends one message to each of the tokens (each once); the number of devices reached. */
  send(request: PushRequest, tokens: Iterable<string>): number {
    const message = toMessage(request.payload);
    const lines: string[] = [];
    let count = 0;
    const unique = [...new Set(tokens)];
    for (const token of unique) {
      const sinks = this.devices.get(token);
      for (const sink of sinks ?? []) sink.send(message);
      lines.push(
        JSON.stringify({
          at: new Date(message.sentTime).toISOString(),
          function: request.function,
          sender: request.senderUid,
          target: request.target,
          receiver: this.store.owner(token) ?? null,
          device: createHash('sha256').update(token).digest('hex').slice(0, 12),
          live: (sinks?.size ?? 0) > 0,
          messageId: message.messageId,
          notification: message.notification,
          data: message.data,
        }),
      );
      count += 1;
    }
    if (lines.length > 0) fs.appendFileSync(this.outboxFile, `${lines.join('\n')}\n`);
    if (count > 0) this.relay?.send(message, unique);
    return count;
  }
}

/** The device's message: the type in data "title", the whole payload as JSON text in data "body". */
function toMessage(payload: PushPayload): PushMessage {
  const text = (key: string) => (typeof payload[key] === 'string' ? (payload[key] as string) : '');
  return {
    messageId: randomUUID(),
    sentTime: Date.now(),
    notification: {
      title: text('tit'),
      body: text('bdy'),
      ...(text('image') ? { image: text('image') } : {}),
    },
    data: { title: text('type'), body: JSON.stringify(payload) },
  };
}
