/** A value that knows its own emptiness: a text, list, map, set or query result with `docs`. */
export type Emptiable =
  | string
  | readonly unknown[]
  | ReadonlyMap<unknown, unknown>
  | ReadonlySet<unknown>
  | { readonly docs: readonly unknown[] };

/** True for null; otherwise the value's own emptiness test. Blanks are not trimmed. */
export function isNullOrEmpty(value: Emptiable | null | undefined): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  return 'docs' in value ? value.docs.length === 0 : false;
}

/** False for null; otherwise whether the value holds at least one element or character. */
export function isNotNullNorEmpty(value: Emptiable | null | undefined): boolean {
  return !isNullOrEmpty(value);
}

/**
 * Removes, in place, every element whose key was seen earlier in the list and returns the same list.
 * Keys are compared like Set members; without a key function the element is its own key.
 */
export function unique<E>(list: E[], keyOf: (element: E) => unknown = (element) => element): E[] {
  const seen = new Set<unknown>();
  let kept = 0;
  for (const element of list) {
    const key = keyOf(element);
    if (seen.has(key)) continue;
    seen.add(key);
    list[kept++] = element;
  }
  list.length = kept;
  return list;
}

/** A new map with the same entries, inserted in the order of their values; the receiver is unchanged. */
export function orderByValues<K, V>(map: ReadonlyMap<K, V>, compare: (a: V, b: V) => number): Map<K, V> {
  return new Map([...map].sort((a, b) => compare(a[1], b[1])));
}

/** A new map with the same entries, inserted in the order of their keys; the receiver is unchanged. */
export function orderByKeys<K, V>(map: ReadonlyMap<K, V>, compare: (a: K, b: K) => number): Map<K, V> {
  return new Map([...map].sort((a, b) => compare(a[0], b[0])));
}

/** Every blank-separated word with its first character in upper case; the rest and every blank stay. */
export function capitalize(text: string): string {
  return text
    .split(' ')
    .map((word) => (word === '' ? word : word[0].toUpperCase() + word.slice(1)))
    .join(' ');
}

export function firstOrNull<E>(list: readonly E[]): E | null {
  return list.length === 0 ? null : list[0];
}
