/*
 * Exercises the dropdown together with a real overlay host, so a tap on the field opens an actual
 * sheet that the tests scroll, tap or dismiss. A choice is reported only after the sheet's closed
 * promise has settled, so the tests flush pending promises before they check onChanged.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomCupertinoDropdown, type CustomCupertinoDropdownProps } from './custom_cupertino_dropdown';
import { OverlayHostModel } from './overlay/overlay_host_model';
import { RootOverlayHost } from './overlay/root_overlay_host';
import { SizeConfig } from './theme/size_config';

/**
 * This instance is shared by all the tests, so a sheet left open in one would still be there in
 * the next.
 */
const host = OverlayHostModel.instance;

/**
 * The given props are spread last and override the defaults. The value prop stays the same for the
 * whole test, so later changes in the field's text come from the dropdown's own memory.
 */
function field(props: Partial<CustomCupertinoDropdownProps> = {}) {
  const onChanged = vi.fn();
  render(
    <>
      <CustomCupertinoDropdown
        padding={{ left: 0, right: 0, top: 0, bottom: 0 }}
        items={['Alpha', 'Beta', 'Gamma']}
        icon={<span>v</span>}
        value="Beta"
        onChanged={onChanged}
        height={30}
        width={120}
        {...props}
      />
      <RootOverlayHost />
    </>,
  );
  return onChanged;
}

/**
 * The trailing "v" in the expected texts is the icon, which sits inside the same button as the
 * value.
 */
const tapField = () => act(() => fireEvent.click(screen.getByTestId('dropdown-field')));
const shown = () => screen.getByTestId('dropdown-field').textContent;
/** Scrolls the wheel so that item `index` stands under its centre (33 units per item). */
const scrollWheelTo = (index: number) => {
  const wheel = screen.getByTestId('wheel');
  wheel.scrollTop = index * 33;
  act(() => fireEvent.scroll(wheel));
};
const tapWheel = () => act(() => fireEvent.click(screen.getByTestId('wheel')));

// The scroll helper's 33 pixels per item must match the dropdown's toHeight(33), so the screen
// size is fixed before each render.
beforeEach(() => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
});
afterEach(() => {
  // Closes the sheets while the host component is still mounted; cleanup then unmounts the tree.
  act(() => host.closeAll());
  cleanup();
});

describe('the wheel dropdown', () => {
  it('reports the previous choice when the wheel is tapped without scrolling', async () => {
    const onChanged = field();
    tapField();
    expect(screen.getByText('Choose from the List:')).toBeTruthy();
    tapWheel();
    // Lets the callback waiting on the closed promise run; without it onChanged would not have
    // been called yet.
    await act(async () => {});
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('Beta');
    expect(shown()).toBe('Betav');
  });

  it('reports the item under the centre once the sheet closes by any means', async () => {
    const onChanged = field();
    tapField();
    scrollWheelTo(2);
    // Scrolling alone only updates the pending choice.
    expect(onChanged).not.toHaveBeenCalled();
    act(() => fireEvent.click(screen.getByTestId('overlay-barrier')));
    await act(async () => {});
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('Gamma');
    expect(shown()).toBe('Gammav');
  });

  it('starts at the first item when the value is not among the items, and remembers the last pick', async () => {
    const onChanged = field({ value: 'Omega' });
    tapField();
    tapWheel();
    await act(async () => {});
    expect(onChanged).toHaveBeenLastCalledWith('Alpha');
    tapField();
    scrollWheelTo(1);
    tapWheel();
    await act(async () => {});
    tapField();
    tapWheel();
    await act(async () => {});
    // The third pick is made without scrolling: the wheel reopens on index 1, so "Beta" is
    // reported again.
    expect(onChanged.mock.calls.map(([value]) => value)).toEqual(['Alpha', 'Beta', 'Beta']);
  });

  it('works with numbers when there is no value, showing "0" before the first pick', async () => {
    // With a null value and no isStringData the result is a number, here 4 from index 3.
    const onChanged = field({ value: null, items: [1, 2, 3, 4] });
    expect(shown()).toBe('0v');
    tapField();
    scrollWheelTo(3);
    tapWheel();
    await act(async () => {});
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(4);
    expect(shown()).toBe('4v');
  });

  it('shows "0" for the text "null"', () => {
    field({ value: 'null' });
    expect(shown()).toBe('0v');
  });

  it('runs onTap and opens nothing when locked', () => {
    const onTap = vi.fn();
    const onChanged = field({ isLocked: true, onTap });
    tapField();
    expect(onTap).toHaveBeenCalledOnce();
    // Checks that the locked path returns before a route is opened.
    expect(host.entries).toHaveLength(0);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('opens no sheet for an empty item list', () => {
    const onChanged = field({ items: [] });
    tapField();
    expect(host.entries).toHaveLength(0);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
