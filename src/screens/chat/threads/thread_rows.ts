/** One reply as the thread lists need it. */
export interface ReplyPlace {
  senderDocId: string | null;
  timestamp: number | null;
}

/** Replies of one sender this close together share one header. */
export const sameRunSeconds = 300;

/**
 * Whether the reply at the index shows its sender: the first always, a later one when another member wrote the
 * one before it or when more than five minutes lie between them.
 */
export function showSenderAt(replies: readonly ReplyPlace[], index: number): boolean {
  if (index === 0) return true;
  const reply = replies[index];
  const previous = replies[index - 1];
  if (reply.senderDocId !== previous.senderDocId) return true;
  return (reply.timestamp ?? 0) - (previous.timestamp ?? 0) > sameRunSeconds;
}

/** The words of a text, a line break being a word of its own; blanks in a row leave empty words. */
export function splitWords(text: string | null | undefined): string[] {
  if (!text) return [];
  return text.replaceAll('\n', ' \n ').trim().split(' ');
}

/** The picture of a stored "images" value: a JSON list gives its first entry; a broken list gives none. */
export function parentImageUrl(images: string | null | undefined): string | null {
  if (!images) return null;
  if (!images.startsWith('[')) return images;
  try {
    const decoded: unknown = JSON.parse(images);
    if (Array.isArray(decoded))
      return typeof decoded[0] === 'string' && decoded[0] !== '' ? decoded[0] : null;
    return typeof decoded === 'string' && decoded !== '' ? decoded : null;
  } catch {
    return null;
  }
}
