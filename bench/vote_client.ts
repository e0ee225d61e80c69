// The voting crowd of the vote benches: every call posted at once, each one timed. `voteBurst` runs it in
// processes of their own (this file forked), so the crowd's HTTP requests do not share the backend's thread
// and the burst measures the backend; with VOTE_CLIENT=backend-thread it runs beside the backend as before.

/** One member's call: their ID token and the callable's `data`. */
export interface VoteCall {
  token: string;
  data: unknown;
}

export interface VoteRequest {
  url: string;
  calls: VoteCall[];
}

/** How a burst of calls went: when it started and ended (ms since the epoch), each call in ms, each answer. */
export interface VoteCrowd {
  startedAt: number;
  endedAt: number;
  latencies: number[];
  answers: unknown[];
}

const clock = () => performance.timeOrigin + performance.now();

/** Posts every call at once; an answer's `result`, or its status and body when it has none. */
export async function fireVotes({ url, calls }: VoteRequest): Promise<VoteCrowd> {
  const latencies: number[] = [];
  const startedAt = clock();
  const answers = await Promise.all(
    calls.map(async ({ token, data }) => {
      const start = performance.now();
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ data }),
      });
      const text = await response.text();
      latencies.push(performance.now() - start);
      const result = response.ok ? JSON.parse(text)?.result?.result : undefined;
      return result ?? `${response.status} ${text}`;
    }),
  );
  return { startedAt, endedAt: clock(), latencies, answers };
}

if (process.send) {
  // Told the calls, it loads its HTTP client with one request first, so the burst times the votes alone.
  process.once('message', async (request: VoteRequest) => {
    await (await fetch(new URL('/healthz', request.url))).text();
    process.once('message', async () => process.send?.(await fireVotes(request), () => process.disconnect()));
    process.send?.('ready');
  });
}
