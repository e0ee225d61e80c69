import { Worker } from 'node:worker_threads';

/**
 * The same request sent again on each kept-alive connection as soon as it is answered, from its own thread;
 * a `{n}` in its body is the request's number, so each may carry another value.
 */
const stormScript = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { port, path, headers, body, connections } = workerData;
const statuses = {};
let opened = 0;
let answered = 0;
let sent = 0;
let stopped = false;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const connect = agent.createConnection.bind(agent);
agent.createConnection = (...args) => { opened++; return connect(...args); };
function send() {
  if (stopped) return;
  const request = http.request(
    { host: '127.0.0.1', port, path, method: 'POST', agent, headers: { 'content-type': 'application/json', ...headers } },
    (response) => {
      statuses[response.statusCode] = (statuses[response.statusCode] ?? 0) + 1;
      if (++answered === connections * 5) parentPort.postMessage('raging');
      response.resume();
      response.on('end', send);
    },
  );
  request.on('error', () => setTimeout(send, 1));
  request.end(body.replaceAll('{n}', String(sent++)));
}
for (let i = 0; i < connections; i++) send();
parentPort.on('message', () => {
  stopped = true;
  agent.destroy();
  parentPort.postMessage({ statuses, opened });
});
`;

export interface StormOutcome {
  /** How many answers of each status the storm had. */
  statuses: Record<string, number>;
  /** The connections it had to open: one each at first, then one for each the backend closed. */
  opened: number;
}

/**
 * A storm of one request on `connections` connections to the backend's port, until stopped; answered once
 * each connection has had five answers on average. A `{n}` in the body is each request's number.
 */
export async function startStorm(storm: {
  port: number;
  path: string;
  headers?: Record<string, string>;
  body: string;
  connections: number;
}): Promise<{ stop(): Promise<StormOutcome> }> {
  const worker = new Worker(stormScript, { eval: true, workerData: { headers: {}, ...storm } });
  await new Promise((resolve) => worker.once('message', resolve));
  return {
    async stop() {
      worker.postMessage('stop');
      const outcome = await new Promise<StormOutcome>((resolve) => worker.once('message', resolve));
      await worker.terminate();
      return outcome;
    },
  };
}

/** The median time of `times` calls made one after another. */
export async function medianMs(times: number, call: () => Promise<void>): Promise<number> {
  const taken: number[] = [];
  for (let i = 0; i < times; i++) {
    const started = performance.now();
    await call();
    taken.push(performance.now() - started);
  }
  return taken.sort((a, b) => a - b)[Math.floor(times / 2)];
}
