/*
 * Checks how a posted text is cut into pieces and what kind each piece gets. Texts that open with
 * a mention or link are read at index 1, because the splitter first pushes the still empty run of
 * plain words.
 */
import { describe, expect, it } from 'vitest';
import { splitText, textPieces } from './text_handler_pieces';

const members = ['Ann Lee'];

describe('the pieces of a posted text', () => {
  it.each([
    ['', []],
    ['hello', ['hello ']],
    ['@Ann-Lee hi', ['', '@Ann-Lee ', 'hi ']],
    ['one\ntwo', ['one ', '\n', 'two ']],
  ])('%j splits into %j', (text, pieces) => {
    expect(splitText(text)).toEqual(pieces);
  });

  it('finds mentions by the member’s name, punctuation left out, case kept', () => {
    expect(textPieces('@Ann-Lee, thanks', members)[1]).toMatchObject({ kind: 'mention' });
    expect(textPieces('@ann-lee thanks', members)[1]).toMatchObject({ kind: 'plain' });
  });

  it('treats "www." words and long "http" words as links, cutting long ones after the host', () => {
    expect(textPieces('www.a.io', members)[1]).toMatchObject({ kind: 'link', shown: 'www.a.io ' });
    const long = 'https://www.example.com/abcdefghijklmnopqrstu';
    // The host's closing "/" is at index 23 and the cut falls ten further, at 33; the piece has 46
    // characters with its blank, so it is long enough to be cut.
    expect(textPieces(long, members)[1]).toMatchObject({ kind: 'link', shown: `${long.slice(0, 33)}... ` });
  });

  it('colours the label before the first colon', () => {
    expect(textPieces('Kick-off 19:30 today: home', members)[0]).toEqual({
      kind: 'label',
      label: 'Kick-off 19:3',
      rest: '0 today: home ',
    });
  });
});
