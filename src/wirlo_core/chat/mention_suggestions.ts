import type { Matching } from './matching';

/** A candidate for a mention: the member's chat handle ("Ann-Lee"), id and picture. */
export interface MentionCandidate {
  chatHandle: string;
  userId: string;
  imageUrl: string;
}

/**
 * The members offered for the text: those whose handle's first or last part (any case), or whole handle
 * with blanks for "-", starts with what follows the last "@". Nothing once a blank follows that "@".
 */
export function mentionSuggestions(text: string, candidates: readonly MentionCandidate[]): Matching[] {
  const at = text.lastIndexOf('@');
  if (at <= text.lastIndexOf(' ')) return [];
  const searchText = text.slice(at + 1);
  const typed = searchText.trim().toLowerCase();
  if (typed === '') return [];
  return candidates
    .filter(({ chatHandle }) => {
      const parts = chatHandle.split('-');
      return (
        parts[0].toLowerCase().startsWith(typed) ||
        parts[parts.length - 1].toLowerCase().startsWith(typed) ||
        chatHandle.replaceAll('-', ' ').trim().startsWith(typed)
      );
    })
    .map((candidate) => ({ ...candidate, searchText }));
}

/** The text with the last "@" + typed text replaced by "@", the picked handle and a blank. */
export function applyMention(text: string, pick: Matching): string {
  const typed = `@${pick.searchText}`;
  const at = text.lastIndexOf(typed);
  if (at < 0) return text;
  return `${text.slice(0, at)}@${pick.chatHandle} ${text.slice(at + typed.length)}`;
}

function mentions(text: string, handle: string): boolean {
  const mark = `@${handle}`;
  for (let at = text.indexOf(mark); at >= 0; at = text.indexOf(mark, at + 1)) {
    const next = text[at + mark.length];
    if (next === undefined || /\s/.test(next)) return true;
  }
  return false;
}

/**
 * Whom a sent text mentions: the latest picks (at most one per "@" of the text), each still a candidate and
 * still written in the text as "@handle", each once.
 */
export function mentionedIds(
  text: string,
  pickedIds: readonly string[],
  candidates: readonly MentionCandidate[],
): string[] {
  const signs = [...text].filter((character) => character === '@').length;
  const ids: string[] = [];
  for (const id of [...pickedIds].reverse().slice(0, signs)) {
    const candidate = candidates.find((entry) => entry.userId === id);
    if (candidate && mentions(text, candidate.chatHandle) && !ids.includes(id)) ids.push(id);
  }
  return ids;
}
