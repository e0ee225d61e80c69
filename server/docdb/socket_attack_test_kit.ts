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

/** Sends one commit of `bodies` every `everyMs` on its own socket, not waiting for the last, and times each. */
const posterScript = `
const WebSocket = require('ws');
const { parentPort, workerData } = require('node:worker_threads');
const { url, token, everyMs } = workerData;
const socket = new WebSocket(url);
const waiting = new Map();
const times = [];
let nextId = 1;
let posting;
socket.on('message', (data) => {
  const parsed = JSON.parse(String(data));
  for (const message of Array.isArray(parsed) ? parsed : [parsed]) {
    const answer = waiting.get(message.id);
    waiting.delete(message.id);
    answer?.(message);
  }
});
const ask = (message) => {
  message.id = nextId++;
  socket.send(JSON.stringify(message));
  return new Promise((resolve) => waiting.set(message.id, resolve));
};
socket.once('open', async () => {
  await ask({ t: 'auth', token });
  parentPort.postMessage('ready');
});
parentPort.on('message', async (command) => {
  if (command.bodies) {
    const { bodies } = command;
    const sent = [];
    let at = 0;
    posting = setInterval(() => {
      if (at === bodies.length) return;
      const body = bodies[at++];
      const started = performance.now();
      sent.push(ask({ t: 'req', kind: 'db.commit', body }).then((answer) => {
        if (answer.error) throw new Error(answer.error.code + ': ' + answer.error.message);
        times.push(performance.now() - started);
      }));
    }, everyMs);
    posting.sent = sent;
    return;
  }
  clearInterval(posting);
  try {
    await Promise.all(posting.sent);
    parentPort.postMessage({ times: times.splice(0) });
  } catch (error) {
    parentPort.postMessage({ error: String(error) });
  }
});
`;

/**
 * Another member posting from a thread of its own, one post every `everyMs` whether or not the last is
 * answered, so a backend that holds the thread up meets every post sent meanwhile. `measure` posts the
 * commits given, in turn (each a document of its own), until the promise given settles, and gives each
 * post's time once all are answered.
 */
export async function startPoster(poster: { url: string; token: string; everyMs: number }): Promise<{
  measure(bodies: unknown[], during: Promise<unknown>): Promise<number[]>;
  close(): Promise<void>;
}> {
  const worker = new Worker(posterScript, {
    eval: true,
    workerData: { ...poster, url: `${poster.url.replace('http', 'ws')}/socket` },
  });
  await new Promise((resolve, reject) => worker.once('message', resolve).once('error', reject));
  return {
    async measure(bodies, during) {
      worker.postMessage({ bodies });
      await during.catch(() => undefined);
      worker.postMessage('stop');
      const outcome = await new Promise<{ times?: number[]; error?: string }>((resolve) =>
        worker.once('message', resolve),
      );
      if (outcome.error) throw new Error(outcome.error);
      return outcome.times ?? [];
    },
    close: () => worker.terminate().then(() => undefined),
  };
}
