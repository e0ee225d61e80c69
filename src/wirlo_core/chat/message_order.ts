import type { Message } from './message';

/** Newest first by stored second, then by id (ids rise on the device that wrote them). */
export const byNewest = (a: Message, b: Message) =>
  (b.timestamp ?? 0) - (a.timestamp ?? 0) || ((b.docId ?? '') < (a.docId ?? '') ? -1 : 1);

export const byOldest = (a: Message, b: Message) => byNewest(b, a);

/** The messages without a second copy of one id, the first copy kept. */
export function uniqueById(messages: readonly Message[]): Message[] {
  const seen = new Set<string | null>();
  return messages.filter((message) => !seen.has(message.docId) && seen.add(message.docId));
}
