/** No capital Z: 61 characters, as the ids made so far use them. */
export const randomStringAlphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXY0123456789';

const range = 2 ** 32;

/**
 * A uniform integer from 0 to `bound` - 1 from the platform's cryptographic source. Draws at or above the
 * largest multiple of `bound` are made again so that no value is favoured.
 */
export function randomBelow(bound: number): number {
  const limit = range - (range % bound);
  const word = new Uint32Array(1);
  do crypto.getRandomValues(word);
  while (word[0] >= limit);
  return word[0] % bound;
}

/** A random text of `length` characters from the alphabet: the ids of new documents and files. */
export function randomString(length: number): string {
  let text = '';
  for (let position = 0; position < length; position++) {
    text += randomStringAlphabet[randomBelow(randomStringAlphabet.length)];
  }
  return text;
}

/** One element of the list, chosen uniformly; the giveaway draw picks its winners with it. */
export function getRandomElement<E>(list: readonly E[]): E {
  if (list.length === 0) throw new RangeError('there is no element to pick from an empty list');
  return list[randomBelow(list.length)];
}
