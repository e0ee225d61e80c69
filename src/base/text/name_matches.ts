/**
 * The member search of the chat and member lists: the query (already trimmed and lower-cased) starts the
 * name's first or last word, or the whole name. "ann", "lee" and "ann m" find "Ann Marie Lee"; "marie"
 * does not.
 */
export function nameMatches(name: string, query: string): boolean {
  const words = name.trim().split(' ');
  return (
    words[0].toLowerCase().startsWith(query) ||
    (words.at(-1) ?? '').toLowerCase().startsWith(query) ||
    name.toLowerCase().startsWith(query)
  );
}
