/*
 * Renders small widgets in a simulated DOM and checks what a user or screen reader would find
 * there, with spies for their callbacks. The tests share the global screen size and the document,
 * so both are reset around each one. The simulated DOM does no layout, so the label-fitting test
 * substitutes its own element widths and resize reports.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonInternalAppbar } from './common_internal_appbar';
import { CustomButton } from './custom_button';
import { CustomVideoPlayerComponent } from './custom_video_player_component';
import { EmojisWidget } from './emojis_widget';
import { bottomBarExtraInset, NewBottomNavigationBar } from './new_bottom_navigation_bar';
import { TextEditingController } from './text_editing_controller';
import { ConstantImages } from './theme/constant_images';
import { emojiStrings } from './theme/emojis';
import { SizeConfig } from './theme/size_config';

// `SizeConfig.size` is shared state, and the pixel sizes expected below, such as the 16px label,
// hold for this screen.
beforeEach(() => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
});
// Unmounts what the test rendered; leftovers would make single-match queries such as
// `getByRole('button')` find two.
afterEach(cleanup);

describe('CustomButton', () => {
  it('runs its tap action while loading', () => {
    const onTap = vi.fn();
    render(<CustomButton label="Pay" loading onTap={onTap} height={30} minWidth={80} />);
    // The label is gone while loading, so the button has to be found by its role.
    expect(screen.queryByText('Pay')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('draws the sub-text on a second line at two thirds of the 16-unit label', () => {
    render(<CustomButton label="Tickets" subText="2 left" onTap={null} height={40} minWidth={80} />);
    const label = screen.getByText('Tickets');
    expect(label.style.fontSize).toBe('16px');
    const sub = screen.getByText('2 left', { normalizer: (text) => text.trim() });
    expect(Number.parseFloat(sub.style.fontSize)).toBeCloseTo(16 / 1.5);
    // The query above trims the text and would match without the line break; this pins the raw
    // text that puts it on a second line.
    expect(sub.textContent).toBe('\n2 left');
  });
});

describe("CustomButton's label fitted to its room", () => {
  /** Gives every element a 100 px room and a 150 px row, counting the reads of the room. */
  function stubLayout() {
    // An object, so that the caller sees the getter's later increments; a bare number would be
    // copied on return.
    const reads = { count: 0 };
    const own = (name: string) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, name);
    // Holds `undefined` for a property that `HTMLElement.prototype` merely inherits, as
    // `clientWidth` and `scrollWidth` are from `Element.prototype`.
    const saved = { clientWidth: own('clientWidth'), scrollWidth: own('scrollWidth') };
    // `configurable` is what lets `restore` redefine or delete the stub afterwards.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
      configurable: true,
      get: () => {
        reads.count++;
        return 100;
      },
    });
    Object.defineProperty(HTMLElement.prototype, 'scrollWidth', { configurable: true, get: () => 150 });
    const restore = () => {
      // An inherited property had no descriptor of its own, so deleting the stub uncovers the
      // inherited one again.
      for (const [name, descriptor] of Object.entries(saved))
        if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
        else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
    };
    return { reads, restore };
  }

  /** Stands in for the browser's ResizeObserver: `resized()` reports a size change to every observer. */
  function stubResizeObserver() {
    // A set keeps one entry per callback, however many elements its observer watches, so one
    // `resized()` runs it once. The count of exactly one read below relies on this.
    const callbacks = new Set<() => void>();
    const saved = globalThis.ResizeObserver;
    globalThis.ResizeObserver = class {
      private readonly callback: () => void;
      constructor(callback: () => void) {
        this.callback = callback;
      }
      /**
       * Unlike the browser's observer, this sends no first report on its own; measuring waits for
       * `resized()`.
       */
      observe() {
        callbacks.add(this.callback);
      }
      unobserve() {}
      disconnect() {
        callbacks.delete(this.callback);
      }
    } as unknown as typeof ResizeObserver;
    return {
      resized: () => {
        // Called without entries, so the code under test has to read sizes from the elements
        // themselves.
        for (const callback of callbacks) callback();
      },
      restore: () => {
        globalThis.ResizeObserver = saved;
      },
    };
  }

  it('is measured when its room or row changes size, never while it renders, and scaled to fit', () => {
    const layout = stubLayout();
    const observer = stubResizeObserver();
    // The stubs sit on a shared prototype and a global, so they must come off even when an
    // expectation fails, or later tests would see them.
    try {
      const button = (label: string) => <CustomButton label={label} onTap={null} height={30} minWidth={80} />;
      const { rerender, container } = render(button('A long label'));
      rerender(button('Another long label'));
      // Two renders with different labels have passed by now, and neither has read the room.
      expect(layout.reads.count).toBe(0);
      observer.resized();
      const row = container.querySelector<HTMLElement>('[data-scale]');
      expect(Number(row?.dataset.scale)).toBeCloseTo(100 / 150);
      // An exact string match: 100 / 150 has to reach the style unrounded.
      expect(row?.style.transform).toBe(`scale(${100 / 150})`);
      expect(layout.reads.count).toBe(1);
    } finally {
      observer.restore();
      layout.restore();
    }
  });
});

describe('NewBottomNavigationBar', () => {
  // 'Profile' at index 0 is the placeholder: it gets no tile but still counts in the indexes, so
  // 'Home' is 1 and 'Chat' is 2.
  const items = ['Profile', 'Home', 'Chat', 'Gallery', 'Schedule', 'More'].map((label) => ({
    label,
    icon: <i>{label} icon</i>,
    activeIcon: <b>{label} active</b>,
  }));

  it('draws no tile for the profile placeholder and reports taps by item index', () => {
    const onItemTap = vi.fn();
    render(
      <NewBottomNavigationBar
        items={items}
        currentIndex={2}
        onItemTap={onItemTap}
        barColor={0xff1a1a1a}
        selectedLabelSize={13}
        unselectedLabelSize={13}
      />,
    );
    const tabs = screen.getAllByRole('tab');
    // Named by their visible labels (the icons are hidden from screen readers), placed among the five shown.
    const named = ['Home', 'Chat', 'Gallery', 'Schedule', 'More'].map((name) =>
      screen.getByRole('tab', { name }),
    );
    // Equal lists check the order as well and rule out a sixth tab.
    expect(named).toEqual(tabs);
    expect(
      tabs.map((tab) => `${tab.getAttribute('aria-posinset')}/${tab.getAttribute('aria-setsize')}`),
    ).toEqual(['1/5', '2/5', '3/5', '4/5', '5/5']);
    expect(screen.getByText('Chat active')).toBeTruthy();
    expect(screen.getByText('Home icon')).toBeTruthy();
    // The first visible tab is item 1, not 0: the reported index counts the hidden placeholder.
    fireEvent.click(tabs[0]);
    expect(onItemTap).toHaveBeenCalledWith(1);
  });

  it('highlights no tile for section 0', () => {
    render(
      <NewBottomNavigationBar
        items={items}
        currentIndex={0}
        onItemTap={() => {}}
        barColor={0xff1a1a1a}
        selectedLabelSize={13}
        unselectedLabelSize={13}
      />,
    );
    expect(screen.queryAllByRole('tab', { selected: true })).toHaveLength(0);
  });

  // Both rows agree with the inset less half the label size, floored at zero: 34 - 6.5 = 27.5,
  // while 4 - 6.5 would be negative and gives 0.
  it.each([
    [4, 13, 0],
    [34, 13, 27.5],
  ])('with a bottom inset of %d and labels of %d adds %d', (inset, label, extra) => {
    expect(bottomBarExtraInset(inset, label)).toBe(extra);
  });
});

describe('CustomVideoPlayerComponent', () => {
  it('builds a sandboxed player only for a valid YouTube id', () => {
    render(<CustomVideoPlayerComponent url="https://youtu.be/dQw4w9WgXcQ" isYoutubeLink />);
    const frame = screen.getByTitle('Video');
    expect(frame.getAttribute('src')).toBe('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ');
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
    // Removes the first player, or the next `queryByTitle` would find its frame and fail.
    cleanup();
    render(<CustomVideoPlayerComponent url="https://youtu.be/bad" isYoutubeLink boxHeight={275} />);
    expect(screen.queryByTitle('Video')).toBeNull();
  });

  it('plays a direct video file and leaves other links empty', () => {
    render(<CustomVideoPlayerComponent url="https://cdn.example/clip.mp4" isYoutubeLink={false} />);
    expect(document.querySelector('video')?.getAttribute('src')).toBe('https://cdn.example/clip.mp4');
    cleanup();
    render(
      <CustomVideoPlayerComponent url="https://cdn.example/page" isYoutubeLink={false} boxHeight={275} />,
    );
    // An unplayable link still leaves a box of the requested height, so the space is kept though
    // nothing is in it.
    const box = screen.getByTestId('video-box');
    expect(box.style.height).toBe('275px');
    expect(box.querySelector('video, iframe')).toBeNull();
  });
});

describe('EmojisWidget', () => {
  it('lays out 25 rows, the last of 7', () => {
    // 24 full rows of 9 make 216, and the remaining 7 make the 25th row. This checks the list's
    // arithmetic without rendering the widget.
    expect(emojiStrings).toHaveLength(223);
    expect(Math.ceil(emojiStrings.length / 9)).toBe(25);
    expect(emojiStrings.length % 9).toBe(7);
  });

  it('appends the tapped emoji to the end of the text, every time', () => {
    const controller = new TextEditingController();
    render(<EmojisWidget controller={controller} />);
    const [grinning] = screen.getAllByLabelText('😀');
    act(() => fireEvent.click(grinning));
    expect(controller.text).toBe('😀');
    // Changing the text from outside between taps shows that the widget appends to the
    // controller's current text, not to a copy of its own.
    controller.text = 'Go ';
    act(() => fireEvent.click(grinning));
    act(() => fireEvent.click(grinning));
    expect(controller.text).toBe('Go 😀😀');
  });
});

describe('CommonInternalAppbar', () => {
  it('closes the screen before running onBack, and shows the active profile icon in the profile section', () => {
    // One log shared by all three callbacks, so the comparison checks their order as well as their
    // number.
    const calls: string[] = [];
    render(
      <CommonInternalAppbar
        showBackButton
        inProfileSection
        title="Settings"
        navigatorPop={() => calls.push('pop')}
        onBack={() => calls.push('onBack')}
        drawerOpen={false}
        onOpenRightDrawer={() => calls.push('drawer')}
      />,
    );
    fireEvent.click(screen.getByLabelText('Back'));
    expect(calls).toEqual(['pop', 'onBack']);
    expect(screen.getByTestId('profile-icon').getAttribute('src')).toBe(
      ConstantImages.images.profileIconAfter,
    );
    fireEvent.click(screen.getByLabelText('Profile drawer'));
    // Opening the drawer adds a single entry: it neither closes the screen nor runs `onBack`.
    expect(calls).toEqual(['pop', 'onBack', 'drawer']);
  });
});
