import type { NatsConnection } from 'nats';

const longestWaitMs = 5_000;

/**
 * Opens a bucket or stream of the bus, trying again with a growing wait while the bus is slow to answer
 * (busy, or restarting) and saying so at each try: a process that starts meanwhile starts late, not never.
 */
export async function openOnTheBus<T>(
  nats: NatsConnection,
  what: string,
  open: () => Promise<T>,
): Promise<T> {
  for (let waitMs = 250; ; waitMs = Math.min(waitMs * 2, longestWaitMs)) {
    try {
      return await open();
    } catch (error) {
      if (nats.isClosed()) throw error;
      console.warn(
        `The bus did not open ${what} (${(error as Error).message}); trying again in ${waitMs} ms.`,
      );
      await new Promise((resolve) => setTimeout(resolve, waitMs));
    }
  }
}
