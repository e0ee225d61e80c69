import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavorConfig } from '../../base/config/flavor_config';
import { SizeConfig } from '../../ui/theme/size_config';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import { MemoryPreferenceStorage } from '../../wirlo_core/device/testing_platform_test_kit';
import { Winners } from '../../wirlo_core/giveaways/winners';
import { MemberProfileModel } from '../../wirlo_core/group/member_profile_model';
import { NavigatorContext } from '../../wirlo_core/shell/navigator_context';
import type { NavigatorState } from '../../wirlo_core/shell/navigator_state';
import { Entrants } from './entrants_view';
import { LuckyDraw } from './lucky_draw';

FlavorConfig.initalize();

const row = (userDocId: string, addedOn: number) =>
  Winners.fromJson({ userDocId, userName: `Fan ${userDocId}`, addedOn });
/**
 * Member "a" has two entries and so two wheel rows. The distinct addedOn values give each row one
 * position: "b" is at 2 and "c" at 3, the numbers expected below.
 */
const rows = [row('a', 1), row('a', 2), row('b', 3), row('c', 4)];

beforeEach(async () => {
  // Comes before any render, so the timers the wheel sets are fake ones.
  vi.useFakeTimers();
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
  await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
  await SharedPreferenceService.db.setBearerToken('me');
  await SharedPreferenceService.db.setGroupDocId('G');
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, so the wheel clears its timers on the clock
  // that made them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * By default the winners are rows 2 and 3 and none is revealed yet. The returned spy stands for
 * the report that would be stored.
 */
function draw({
  isAdmin = true,
  participants = rows,
  winners = [rows[2], rows[3]],
  selectedWinners = 0,
} = {}) {
  const onResult = vi.fn();
  render(
    <LuckyDraw
      participants={participants}
      winners={winners}
      selectedWinners={selectedWinners}
      isAdmin={isAdmin}
      docId="g1"
      width={300}
      height={69}
      onResult={onResult}
    />,
  );
  return onResult;
}

/**
 * Reads the wheel's current row from its data attribute; it throws when no wheel is rendered.
 */
const shownRow = () => Number(screen.getByTestId('lucky-draw').dataset.index);

describe('the lucky draw', () => {
  it('spins about eight and a half seconds, then stops on the winner and the admin reports one reveal', () => {
    const onResult = draw();
    // The first step comes at 500 ms and the countdown ticks each second after it. Seven ticks
    // take it from 7 to 0 at 7500 ms, and the eighth, at 8500 ms, ends the spin. At 8000 ms
    // nothing may be reported yet.
    act(() => vi.advanceTimersByTime(8000));
    expect(onResult).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(onResult).toHaveBeenCalledWith('g1', false, false, 1);
    // The report comes before the wheel settles: the pending step, at most 300 ms long, still has
    // to run and jump to the winner's row.
    act(() => vi.advanceTimersByTime(400));
    expect(shownRow()).toBe(2);
  });

  it('reveals the second winner from the count already revealed', () => {
    // One winner is already revealed, so the count rises to 2 and winners[1], which is row 3, is
    // taken.
    const onResult = draw({ selectedWinners: 1 });
    act(() => vi.advanceTimersByTime(9500));
    expect(onResult).toHaveBeenCalledWith('g1', false, false, 2);
    expect(shownRow()).toBe(3);
  });

  it('spins and stops for a member without writing anything', () => {
    const onResult = draw({ isAdmin: false });
    act(() => vi.advanceTimersByTime(9500));
    expect(shownRow()).toBe(2);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('shows nothing for a single entry and the admin reports it revealed at once', () => {
    // No time is advanced here: with one participant the report is sent from the effect itself,
    // without any timer.
    const onResult = draw({ participants: [rows[0]], winners: [rows[0]] });
    expect(screen.queryByTestId('lucky-draw')).toBeNull();
    expect(onResult).toHaveBeenCalledWith('g1', false, false, 1);
  });

  it('stops all steps when removed while spinning', () => {
    const onResult = draw();
    // At this point both the next step and the countdown are pending. The ten seconds after
    // removal go well past the normal end, so a surviving timer would have reported.
    act(() => vi.advanceTimersByTime(3000));
    cleanup();
    act(() => vi.advanceTimersByTime(10_000));
    expect(onResult).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the entrants list', () => {
  it('opens on a tap and shows the group’s currency and the entries with the free one', () => {
    // Replaces the real profile call, so the tap on a name is tested for its navigation alone.
    vi.spyOn(MemberProfileModel.instance, 'show').mockImplementation(() => {});
    const navigator = { pushNamed: vi.fn(async () => undefined) } as unknown as NavigatorState;
    render(
      <NavigatorContext.Provider value={navigator}>
        <Entrants
          onHome={false}
          currencySymbol="€"
          entrants={[
            { userDocId: 'u1', userName: 'Una', amount: 5, noOfEntriesPurchased: 3, image: '' },
            { userDocId: 'u2', userName: 'Kit', amount: 0, noOfEntriesPurchased: 0, image: '' },
          ]}
        />
      </NavigatorContext.Provider>,
    );
    expect(screen.queryByText('Una')).toBeNull();
    fireEvent.click(screen.getByText('Entrants'));
    expect(screen.getAllByTestId('entrant-amount').map((cell) => cell.textContent)).toEqual(['€5', '']);
    // Three purchased entries plus the free one make 4. An entrant with no purchase gets empty
    // cells instead of zeros.
    expect(screen.getAllByTestId('entrant-entries').map((cell) => cell.textContent)).toEqual(['4', '']);
    fireEvent.click(screen.getByText('Kit'));
    expect(navigator.pushNamed).toHaveBeenCalledWith('profielViewInGiveaways');
  });
});
