/*
 * Covers the way from a typed text to an opened link: splitting the text into parts, recognising
 * and shortening the links among them, and turning a word into an address. Parts carry a trailing
 * blank, while firstLink and lastLink are given without it.
 */
import { describe, expect, it } from 'vitest';
import { linkAddress } from './link_address';
import { isLinkPart, messageTextParts, shortLink } from './message_text_parts';

describe('the parts of a message text', () => {
  // Plain words stay together in one part, inner blanks included; a link, a mention or a line
  // break starts a new one. A text ending with a link leaves an empty last part.
  it.each([
    ['two words with two blanks', 'a  b', ['a  b ']],
    ['a text ending with a link', 'see https://x.io/a', ['see ', 'https://x.io/a ', '']],
    ['a mention first', '@Ann-Lee hi', ['@Ann-Lee ', 'hi ']],
    ['a line break', 'one\ntwo', ['one ', '\n', 'two ']],
  ])('%s', (_case, text, parts) => {
    expect(messageTextParts(text, false).parts).toEqual(parts);
  });

  it('ends an edited text with the mark', () => {
    expect(messageTextParts('hi', true).parts).toEqual(['hi ', '(edited)']);
  });

  it('keeps the last long link, which says whether there is a video area', () => {
    expect(messageTextParts('http:// https://a.io/1 https://b.io/2', false).lastLink).toBe('https://b.io/2');
    expect(messageTextParts('http://', false).lastLink).toBeNull();
  });

  it.each([
    [
      'a video link before another link',
      'https://youtu.be/dQw4w9WgXcQ and https://a.io/x',
      'https://youtu.be/dQw4w9WgXcQ',
    ],
    ['the scheme alone counts as a link', 'http:// https://a.io/1', 'http://'],
    ['a bracketed address is no link part', '(https://a.io/1) https://b.io/2', 'https://b.io/2'],
    ['no link', 'see you @Ann-Lee', null],
  ])('gives the video area the first link: %s', (_case, text, first) => {
    expect(messageTextParts(text, false).firstLink).toBe(first);
  });
});

describe('links', () => {
  it('are parts that start with a scheme', () => {
    expect(isLinkPart('https://a.io ')).toBe(true);
    expect(isLinkPart('(https://a.io) ')).toBe(false);
  });

  // The path and trailing blank give way to "...", whereas "http " has no host to cut after and
  // keeps its blank.
  it('are shortened to scheme and host, and kept whole when too short to cut', () => {
    expect(shortLink('https://example.com/a/b ')).toBe('https://example.com...');
    expect(shortLink('http ')).toBe('http ');
  });

  // The first address gains its final slash from URL normalisation. The last three fail the http
  // or https test before any URL is built.
  it.each([
    ['www.example.com ', 'https://www.example.com/'],
    [' http://a.io/x ', 'http://a.io/x'],
    ['javascript:alert(1)', null],
    ['ftp://a.io', null],
    ['@Ann', null],
  ])('%j opens %j', (word, address) => {
    expect(linkAddress(word)).toBe(address);
  });
});
