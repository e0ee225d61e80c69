/*
 * Checks which addresses count as files of the storage service and how a document's name is read
 * from its address.
 */
import { describe, expect, it } from 'vitest';
import { documentName, isStorageAddress } from './stream_document';

/**
 * Passed explicitly to isStorageAddress, so its default from Platform is not evaluated; the last
 * slash makes the path prefix end at a folder.
 */
const base = 'https://app.example/storage/o/';

describe('a post’s document', () => {
  it.each([
    ['https://app.example/storage/o/G%2Fstream-and-gallery%2Fu%2Frules.pdf?alt=media&token=t', true],
    ['https://evil.example/storage/o/G%2Frules.pdf?alt=media', false],
    ['https://app.example/elsewhere/rules.pdf', false],
    ['https://app.example/storage/o/', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s opens: %s', (address, opens) => {
    expect(isStorageAddress(address, base)).toBe(opens);
  });

  it('is named by its file name alone', () => {
    expect(documentName(`${base}G%2Fstream-and-gallery%2Fu%2FMatch%20rules.pdf?alt=media&token=t`)).toBe(
      'Match rules.pdf',
    );
  });
});
