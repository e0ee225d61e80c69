import { Worker } from 'node:worker_threads';

/** Sends each socket's frames one after another, the next once every message of the last has its first answer. */
const attackScript = `
const WebSocket = require('ws');
const { parentPort, workerData } = require('node:worker_threads');
const { url, token, frames } = workerData;
async function attack(socketFrames) {
  const socket = new WebSocket(url);
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  const waiting = new Map();
  socket.on('message', (data) => {
    const parsed = JSON.parse(String(data));
    for (const message of Array.isArray(parsed) ? parsed : [parsed]) {
      const answer = waiting.get(message.id);
      waiting.delete(message.id);
      answer?.();
    }
  });
  let nextId = 1;
  const send = (frame) => {
    const answers = frame.map((message) => {
      message.id = nextId++;
      return new Promise((resolve) => waiting.set(message.id, resolve));
    });
    socket.send(JSON.stringify(frame.length === 1 ? frame[0] : frame));
    return Promise.all(answers);
  };
  await send([{ t: 'auth', token }]);
  for (const frame of socketFrames) await send(frame);
  return socket;
}
Promise.all(frames.map(attack)).then((sockets) => {
  parentPort.postMessage('done');
  parentPort.once('message', () => {
    for (const socket of sockets) socket.terminate();
    parentPort.postMessage('closed');
  });
});
`;

/**
 * An attacker on the app's socket, from a thread of its own so its work is not the backend's: one socket
 * per entry of `frames`, each sending its frames (arrays of messages, ids given here) one after another.
 * `done` resolves once every message has its first answer (a reply, a stream's first message or its end);
 * `close` ends its sockets.
 */
export function startSocketAttack(attack: {
  url: string;
  token: string;
  frames: Array<Array<Array<Record<string, unknown>>>>;
}): { done: Promise<void>; close(): Promise<void> } {
  const worker = new Worker(attackScript, {
    eval: true,
    workerData: { ...attack, url: `${attack.url.replace('http', 'ws')}/socket` },
  });
  const done = new Promise<void>((resolve, reject) => {
    worker.once('message', () => resolve());
    worker.once('error', reject);
  });
  return {
    done,
    async close() {
      await done.catch(() => undefined);
      worker.postMessage('close');
      await new Promise((resolve) => worker.once('message', resolve));
      await worker.terminate();
    },
  };
}
