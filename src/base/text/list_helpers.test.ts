/*
 * Pins which entry survives when several share a key: the filters differ in the key they read, not
 * in how repeats are dropped.
 */
import { describe, expect, it } from 'vitest';
import { filterFavList, filterGalleryList, filterList } from './list_helpers';

describe('list helpers', () => {
  it('keep the first message of each id, in order, without changing the input', () => {
    const messages = [
      { docId: 'm1', text: 'a' },
      { docId: 'm2', text: 'b' },
      { docId: 'm1', text: 'c' },
    ];
    expect(filterList(messages).map((m) => m.text)).toEqual(['a', 'b']);
    // The repeat is still in the input, so the filter returned a new list.
    expect(messages).toHaveLength(3);
  });

  // The empty text is a key like any other, so the third entry goes as a repeat of the first.
  it('count entries with an empty key as repeats of one another', () => {
    expect(filterFavList([{ image: '' }, { image: 'x' }, { image: '' }])).toEqual([
      { image: '' },
      { image: 'x' },
    ]);
  });

  it('keep the first gallery item of each picture address', () => {
    const items = [
      { docId: 'a', gallery: { imageUrl: 'u1' } },
      { docId: 'b', gallery: { imageUrl: 'u1' } },
      { docId: 'c', gallery: { imageUrl: 'u2' } },
    ];
    expect(filterGalleryList(items).map((item) => item.docId)).toEqual(['a', 'c']);
  });

  it('take any iterable of messages', () => {
    expect(filterList(new Set([{ docId: 'x' }]))).toHaveLength(1);
  });
});
