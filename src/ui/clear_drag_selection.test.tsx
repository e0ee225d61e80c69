/*
 * Checks that clearDragSelection empties the page's selection unless the pressed element is a text
 * field or sits in an editable box. Every row selects the same separate paragraph, so the outcome
 * depends on where the press began and not on which text is selected.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearDragSelection } from './clear_drag_selection';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('clearing the text a drag selected', () => {
  it.each([
    ['a paragraph', '<p id="pressed">Some words</p>', true],
    ['a text field', '<input id="pressed" value="words">', false],
    ['a text area', '<textarea id="pressed">words</textarea>', false],
    ['text inside an editable box', '<div contenteditable="true"><b id="pressed">words</b></div>', false],
    ['a box that is not editable', '<div contenteditable="false"><b id="pressed">words</b></div>', true],
  ])('a drag begun on %s clears the selection: %s', (_, html, cleared) => {
    document.body.innerHTML = `${html}<p id="other">Other words</p>`;
    const selection = window.getSelection();
    selection?.selectAllChildren(document.getElementById('other') as HTMLElement);
    clearDragSelection(document.getElementById('pressed'));
    expect(selection?.toString() === '').toBe(cleared);
  });
});
