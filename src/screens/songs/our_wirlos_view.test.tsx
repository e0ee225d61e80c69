/*
 * Checks the songs page's body, its flip cards and the alert confirmation in a simulated DOM. Most
 * tests go through `view`, which draws the list with mock handlers and can redraw it with other
 * props, as a live change would. Sizes and overlays are shared by all tests, so they are set up
 * before each one and cleared after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { RootOverlayHost } from '../../ui/overlay/root_overlay_host';
import { SizeConfig } from '../../ui/theme/size_config';
import { SizeUtils } from '../../ui/theme/size_utils';
import { OurWirlos } from '../../wirlo_core/songs/our_wirlos';
import { confirmWirloAlert } from './confirm_wirlo_alert';
import { noteFrameHeight, noteHeightFactor, textOnSecondary } from './note_page';
import { OurWirlosView, type OurWirlosViewProps } from './our_wirlos_view';

/**
 * Exactly 100 code units: 47 for the first paragraph, 44 for the second, 7 for the empty one and 2
 * line breaks. The height test relies on this count.
 */
const note = `<p>${'a'.repeat(40)}</p>\n<p>${'b'.repeat(37)}</p>\n<p></p>`;
const anthem = new OurWirlos('a', 'Anthem', 'Sing it loud', note, '', true);
/**
 * The unpublished song, which the list test expects to be left out.
 */
const draft = new OurWirlos('d', 'Draft', 'x', '', '', false);
/**
 * Its note is markup without text, which has to count as no note at all.
 */
const quiet = new OurWirlos('q', 'Quiet', 'hush', '<p></p>', '', true);

// The heights and widths drawn below come from `SizeUtils`, so a fixed screen is set first.
// Expectations call `SizeUtils` too instead of naming pixels.
beforeEach(() => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
});
afterEach(() => {
  // The overlay host is a singleton, so an alert left open would carry over into the next test. It
  // is closed inside `act`, before the cleanup unmounts a host that may be drawing it.
  act(() => OverlayHostModel.instance.closeAll());
  cleanup();
  // Undoes the fake timers of the long-press test, even when that test fails midway.
  vi.useRealTimers();
});

function view(props: Partial<OurWirlosViewProps> = {}) {
  const handlers = { onRetry: vi.fn(), onHelp: vi.fn(), onTap: vi.fn(), onAlert: vi.fn() };
  // Later spreads win: `changed` over `props`, and `props` over the defaults. A redraw starts
  // again from `props`, so changes of an earlier redraw do not add up.
  const draw = (changed: Partial<OurWirlosViewProps>) => (
    <OurWirlosView
      status="ready"
      isConnected
      songs={[anthem, draft, quiet]}
      isExpanded={{}}
      canSendAlert={false}
      showHelp={false}
      primary={0xff1565c0}
      secondary={0xfffbc02d}
      {...handlers}
      {...props}
      {...changed}
    />
  );
  const { rerender } = render(draw({}));
  return { ...handlers, redraw: (changed: Partial<OurWirlosViewProps>) => rerender(draw(changed)) };
}

describe('the special note', () => {
  it('grows one unit per code unit and 40 per line break: 100 code units with two breaks give 180', () => {
    expect(note.length).toBe(100);
    // The outer space and line break are trimmed away first, leaving 100 + 40 × 2 = 180.
    expect(noteHeightFactor(` ${note}\n`)).toBe(180);
    expect(noteFrameHeight(180)).toBe(SizeUtils.toHeight(180));
    expect(noteHeightFactor('twenty code units ok')).toBe(20);
    // A factor of 20 is below the minimum, so the frame gets 30 units.
    expect(noteFrameHeight(20)).toBe(SizeUtils.toHeight(30));
    // After trimming this is the special case with a fixed 30; its plain length would give 7.
    expect(noteHeightFactor(' <p></p> ')).toBe(30);
  });

  it('is drawn on the open card through the sanitiser, in a frame of its factor’s height', () => {
    const evil = new OurWirlos('e', 'Evil', 'la', `${note}<script>alert(1)</script>`, '', true);
    view({ songs: [evil], isExpanded: { e: true } });
    const frame = screen.getByTestId('wirlo-note');
    // The factor is taken from the raw note, script included: 125 code units and two breaks give
    // 205. The height is parsed back from a style string, hence the tolerant comparison.
    expect(Number.parseFloat(frame.style.height)).toBeCloseTo(
      noteFrameHeight(noteHeightFactor(evil.specialNote)),
    );
    expect(frame.querySelector('script')).toBeNull();
  });

  it('an empty paragraph shows no note; text on a light secondary colour is black', () => {
    view({ songs: [quiet], isExpanded: { q: true } });
    expect(screen.queryByTestId('wirlo-note')).toBeNull();
    expect(textOnSecondary(0xfffbc02d)).toBe(0xff000000);
    expect(textOnSecondary(0xff1565c0)).toBe(0xffffffff);
  });

  it('a link opens in a new tab only for http and https', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const linked = new OurWirlos(
      'l',
      'Linked',
      'la',
      '<p><a href="https://example.com/x">ok</a> <a href="ftp://example.com/y">no</a></p>',
      '',
      true,
    );
    const { onTap } = view({ songs: [linked], isExpanded: { l: true } });
    fireEvent.click(screen.getByText('ok'));
    fireEvent.click(screen.getByText('no'));
    // One entry proves both halves: the https link was opened, and the ftp click added no call.
    expect(open.mock.calls.map((call) => call[0])).toEqual(['https://example.com/x']);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('the song list', () => {
  it('draws the fronts of the published songs, an open card’s back, and taps by song id', () => {
    const { onTap } = view({ isExpanded: { a: true } });
    // The draft's placeholder item has no test id, so it is absent here although it is in the
    // list.
    expect(screen.getAllByTestId('wirlo-card').map((card) => card.dataset.song)).toEqual(['a', 'q']);
    expect(screen.getByTestId('wirlo-back').textContent).toContain('Sing it loud');
    fireEvent.click(screen.getByText('Quiet'));
    expect(onTap).toHaveBeenCalledWith('q');
  });

  it.each([
    ['error', 'something went wrong, try again.'],
    ['empty', 'There are currently no wirlos listed.'],
  ] as const)('a read that ends %s says so', (status, text) => {
    view({ status, songs: [] });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a long press alerts only where the member may send alerts', () => {
    vi.useFakeTimers();
    // The card is drawn by the `view` call in the argument, before the press begins. Cleaning up
    // inside lets the second call find a single "Anthem".
    const press = (handlers: ReturnType<typeof view>) => {
      fireEvent.pointerDown(screen.getByText('Anthem'), { button: 0 });
      act(() => vi.advanceTimersByTime(600));
      cleanup();
      return handlers.onAlert;
    };
    expect(press(view({ canSendAlert: false }))).not.toHaveBeenCalled();
    expect(press(view({ canSendAlert: true }))).toHaveBeenCalledWith(anthem);
  });
});

describe('the focus as a card turns', () => {
  // Both sides name their button by the song's title, so the same query finds whichever side is
  // drawn.
  const turnControl = (title: string) => screen.getByRole('button', { name: title });

  it('follows the card it is on to the shown side’s title, and back to the front', () => {
    const { redraw } = view();
    turnControl('Anthem').focus();
    // The focused front button is removed by this redraw, so the focus has to be moved on to the
    // back's title.
    redraw({ isExpanded: { a: true } });
    expect(document.activeElement).toBe(turnControl('Anthem'));
    expect(screen.getByTestId('wirlo-back').contains(document.activeElement)).toBe(true);
    redraw({ isExpanded: {} });
    expect(document.activeElement).toBe(turnControl('Anthem'));
    expect(document.activeElement?.getAttribute('data-testid')).toBe('wirlo-front');
  });

  // In the second case the focus passes through Anthem to Quiet, so Anthem's card has to notice
  // the loss before it turns.
  it.each([
    ['nothing holds the focus', []],
    ['the focus went on to another card', ['Anthem', 'Quiet']],
  ])('is not taken by a card that turns while %s, as the live song turns one', (_, focused) => {
    const { redraw } = view();
    for (const title of focused) turnControl(title).focus();
    const before = document.activeElement;
    redraw({ isExpanded: { a: true } });
    expect(document.activeElement).toBe(before);
  });
});

describe('the alert confirmation', () => {
  it('"Send" sends the song; a failure is told in a snack bar', async () => {
    // The confirmation and the snack bar are drawn by this host, not by the function under test.
    render(<RootOverlayHost />);
    const sendWirloAlert = vi.fn(async () => 'failed' as const);
    await act(async () => confirmWirloAlert({ sendWirloAlert }, anthem));
    expect(screen.getByText('Send wirlo alert?')).toBeTruthy();
    expect(screen.getByText('This will send a notification to all group members.')).toBeTruthy();
    // The async `act` also lets the promise settle, since the snack bar follows the outcome.
    await act(async () => fireEvent.click(screen.getByText('Send')));
    expect(sendWirloAlert).toHaveBeenCalledWith(anthem);
    expect(screen.getByText('The wirlo alert could not be sent. Please try again.')).toBeTruthy();
  });
});
