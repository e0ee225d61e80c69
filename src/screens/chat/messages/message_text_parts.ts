/** The edited mark that ends the parts of an edited message. */
export const editedMark = '(edited)';

/** The parts of a message text: runs of plain words, single link or mention words, line breaks. */
export interface MessageTextParts {
  parts: string[];
  /** The last word holding "http" longer than 7 signs: without one there is no video area. */
  lastLink: string | null;
  /** The first link part, trimmed: the one the video area shows. */
  firstLink: string | null;
}

/**
 * Splits a text into its display parts: every plain word keeps one trailing blank, a word holding "http" or
 * "@" stands alone with its blank, a line break is a part of its own, and an edited text ends with the mark.
 */
export function messageTextParts(text: string, isEdited: boolean): MessageTextParts {
  const parts: string[] = [];
  let lastLink: string | null = null;
  let run = '';
  for (const word of text.trim().replaceAll('\n', ' \n ').split(' ')) {
    if (word.includes('\n')) {
      if (run !== '') parts.push(run);
      parts.push(word);
      run = '';
    } else if (word.includes('http') || word.includes('@')) {
      if (word.includes('http') && word.length > 7) lastLink = word;
      if (run !== '') parts.push(run);
      parts.push(`${word} `);
      run = '';
    } else {
      run += `${word} `;
    }
  }
  parts.push(run);
  if (isEdited) parts.push(editedMark);
  const firstLink = parts.find(isLinkPart)?.trim() ?? null;
  return { parts, lastLink, firstLink };
}

/** A part that is a web link: at least 8 signs with its blank, starting with a scheme. */
export function isLinkPart(part: string): boolean {
  return part.length >= 8 && /^https?:\/\//.test(part);
}

/** A long link shown as its scheme and host: "https://example.com/a/b" is "https://example.com...". */
export function shortLink(part: string): string {
  const pieces = part.trim().split('/');
  return pieces.length < 3 ? part : `${pieces.slice(0, 3).join('/')}...`;
}
