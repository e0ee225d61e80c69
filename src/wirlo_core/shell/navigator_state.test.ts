/*
 * Exercises NavigatorState without any view, using a factory that knows every name but 'missing'.
 * Each test builds its own stack and compares the page names from bottom to top, so the order of
 * pushes and pops matters within a test but not between tests.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState, type RouteFactory } from './navigator_state';

const pages: RouteFactory = ({ name }) =>
  name === 'missing' ? undefined : { settings: { name }, build: () => name };

function stack(nav: NavigatorState): string[] {
  return nav.routes.map((entry) => entry.name);
}

describe('a navigator stack', () => {
  it('pushes, pops with a result and never pops its last page', async () => {
    const nav = new NavigatorState(pages, 'root');
    // The promise is kept rather than awaited at once, since it settles only when the page is
    // popped.
    const result = nav.pushNamed('a');
    nav.pop('done');
    expect(await result).toBe('done');
    nav.pop();
    expect(stack(nav)).toEqual(['root']);
  });

  it('replaces the top page, removes pages until a predicate, and pops until a name', () => {
    const nav = new NavigatorState(pages, 'root');
    void nav.pushNamed('a');
    void nav.pushReplacementNamed('b');
    expect(stack(nav)).toEqual(['root', 'b']);
    void nav.pushNamed('c');
    void nav.pushNamedAndRemoveUntil('d', (entry) => entry.name === 'root');
    expect(stack(nav)).toEqual(['root', 'd']);
    // A predicate that is never true removes the root as well; the new page is then added, so the
    // stack is not left empty.
    void nav.pushNamedAndRemoveUntil('e', () => false);
    expect(stack(nav)).toEqual(['e']);
    void nav.pushNamed('f');
    void nav.pushNamed('g');
    nav.popUntilNamed('e');
    expect(stack(nav)).toEqual(['e']);
  });

  it('refuses a name it does not know', () => {
    const nav = new NavigatorState(pages, 'root');
    // The name is resolved before the stack changes, and the error is thrown synchronously rather
    // than through a rejected promise.
    expect(() => nav.pushNamed('missing')).toThrow('No route named "missing"');
  });

  it('answers back with the top page handlers first, then a pop, then its rule at the root', () => {
    let atRoot = 0;
    const nav = new NavigatorState(pages, 'root', () => {
      atRoot++;
      return true;
    });
    void nav.pushNamed('a');
    nav.top.backHandlers.push(() => true);
    expect(nav.handleBack()).toBe(true);
    expect(stack(nav)).toEqual(['root', 'a']);
    // With its handlers emptied, the page no longer refuses the press and is popped.
    nav.top.backHandlers.length = 0;
    nav.handleBack();
    expect(stack(nav)).toEqual(['root']);
    nav.handleBack();
    expect(atRoot).toBe(1);
  });
});
