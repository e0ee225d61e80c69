/** One piece of a posted text as `TextHandler` draws it. */
export type TextPiece =
  | { kind: 'break' }
  | { kind: 'mention' | 'link' | 'plain'; shown: string; word: string }
  | { kind: 'label'; label: string; rest: string };

/** Runs of plain words and single words holding "http", "@" or "www.", each with one trailing blank. */
export function splitText(text: string): string[] {
  if (text === '') return [];
  const pieces: string[] = [];
  let run = '';
  for (const word of text.replaceAll('\n', ' \n ').split(' ')) {
    if (word.includes('\n')) {
      if (run !== '') pieces.push(run);
      pieces.push(word);
      run = '';
    } else if (word.includes('http') || word.includes('@') || word.includes('www.')) {
      pieces.push(run, `${word} `);
      run = '';
    } else {
      run += `${word} `;
    }
  }
  pieces.push(run);
  return pieces;
}

/** A mention names a member: the word without its punctuation, "-" read as a blank. */
function isMention(piece: string, memberNames: readonly string[]): boolean {
  if (!piece.includes('@')) return false;
  const name = piece
    .trim()
    .replace(/[^A-Za-z0-9_\s-]/g, '')
    .replaceAll('-', ' ');
  return memberNames.includes(name);
}

function isLink(piece: string): boolean {
  return (piece.startsWith('http') && piece.length > 10) || piece.startsWith('www.');
}

/** A long link is cut ten signs past the "/" that ends its host. */
function shownLink(piece: string): string {
  const i = piece.indexOf('//');
  const j = piece.slice(i + 2).indexOf('/');
  const cut = i + j + 12;
  const end = piece.length > 34 && cut < piece.length - 1 ? cut : piece.length - 1;
  return `${piece.slice(0, end)}${piece.length >= 11 ? '... ' : ' '}`;
}

/** The pieces of a text with what each is: a line break, a mention, a link, a label and value, or plain text. */
export function textPieces(text: string, memberNames: readonly string[]): TextPiece[] {
  return splitText(text).map((piece): TextPiece => {
    if (piece === '\n') return { kind: 'break' };
    if (piece.includes(': ')) {
      const colon = piece.indexOf(':');
      return { kind: 'label', label: piece.slice(0, colon + 2), rest: piece.slice(colon + 2) };
    }
    if (isMention(piece, memberNames)) return { kind: 'mention', shown: `${piece} `, word: piece };
    if (isLink(piece)) return { kind: 'link', shown: shownLink(piece), word: piece };
    return { kind: 'plain', shown: `${piece} `, word: piece };
  });
}
