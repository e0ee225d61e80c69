/*
 * Pins down which markup survives the sanitiser, which addresses a link may open, and the shape of
 * the tree in between. The markup cases go through the SanitizedHtml component and compare the
 * resulting HTML, while the other two groups call the functions directly.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { safeLinkAddress, sanitizeHtml } from './html_sanitizer';
import { SanitizedHtml } from './sanitized_html';

/** The sanitised markup, as the page gets it. */
function shown(html: string): string {
  // The first child is the component's own wrapper, so innerHTML gives just the sanitised content.
  // The style on pictures in the expected markup is added by the component, as the sanitiser
  // returns only src and alt for them.
  const { container } = render(<SanitizedHtml html={html} />);
  return (container.firstElementChild as HTMLElement).innerHTML;
}

describe('the allow-list HTML sanitiser', () => {
  it.each<[string, string, string]>([
    [
      'keeps text formatting and lists',
      '<p>Hi <b>all</b> <em>fans</em></p><ul><li>One</li></ul>',
      '<p>Hi <b>all</b> <em>fans</em></p><ul><li>One</li></ul>',
    ],
    ['drops scripts with their content', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['drops event handlers and styles', '<p onclick="x()" style="color:red" class="c">a</p>', '<p>a</p>'],
    [
      'unwraps unknown elements, keeping their text',
      '<custom-tag><marquee>news</marquee></custom-tag>',
      'news',
    ],
    ['drops embedded documents and forms', '<iframe src="https://x"></iframe><form><input></form>ok', 'ok'],
    [
      'keeps a picture over https with its description',
      '<img src="https://e.com/a.png" alt="Crest" onerror="x()">',
      '<img alt="Crest" style="max-width: 100%; height: auto;" src="https://e.com/a.png">',
    ],
    [
      'drops a picture of another scheme',
      '<img src="javascript:alert(1)"><img src="data:image/png;base64,AA">',
      '',
    ],
    [
      'opens links in a new context without opener',
      '<a href="https://e.com" target="_self">site</a>',
      '<a href="https://e.com/" target="_blank" rel="noopener noreferrer">site</a>',
    ],
    ['keeps a link of a bad scheme as plain text', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['escapes text that looks like markup', '<p>&lt;script&gt;</p>', '<p>&lt;script&gt;</p>'],
  ])('%s', (_, html, expected) => {
    // An exact string comparison: an extra attribute, or the same attributes set in another order,
    // fails the case.
    expect(shown(html)).toBe(expected);
  });

  it.each<[string, string | null]>([
    ['https://example.com/a', 'https://example.com/a'],
    ['http://example.com', 'http://example.com/'],
    ['mailto:chair@example.com', 'mailto:chair@example.com'],
    ['www.example.com', 'https://www.example.com/'],
    ['  JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,hi', null],
    ['vbscript:x', null],
    ['', null],
  ])('a link to %j opens %j', (href, expected) => {
    expect(safeLinkAddress(href)).toBe(expected);
  });

  it('builds a tree of texts and elements only', () => {
    // Texts stay plain strings between the elements, in document order, and an element without
    // content still has an empty children array.
    expect(sanitizeHtml('<p>a<br>b</p>')).toEqual([
      { tag: 'p', attributes: {}, children: ['a', { tag: 'br', attributes: {}, children: [] }, 'b'] },
    ]);
  });
});
