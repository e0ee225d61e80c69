/*
 * Lays out two equally sized buttons side by side: the day's check-in, which manages its own state
 * from the fixture id, and one that opens the attendee dialog. The row itself holds no state.
 */
import { CustomButton } from '../../ui/custom_button';
import { SizeUtils } from '../../ui/theme/size_utils';
import { MatchDayCheckInButton } from './match_day_check_in_button';

function openWhosHere(): void {
  // The dialog's module is imported on tap, so drawing the row does not need it; later taps reuse
  // the loaded module.
  void import('./whos_here_dialog').then((module) => module.openWhosHere());
}

/** The match-day card's events row: the day's check-in and "Who's here?". */
export function MatchDayEventsRow({ fixtureId }: { fixtureId: number }) {
  return (
    <div
      data-testid="match-day-events-row"
      style={{
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        marginTop: SizeUtils.toHeight(10),
      }}
    >
      <MatchDayCheckInButton fixtureId={fixtureId} />
      <CustomButton
        label="Who's here?"
        onTap={openWhosHere}
        height={SizeUtils.toHeight(36)}
        minWidth={SizeUtils.toWidth(110)}
        bgColor={0x00000000}
        border={{ width: 1, color: 0xffffffff }}
        borderRadius={20}
        textColor={0xffffffff}
        textFontSize={SizeUtils.toFont(15)}
      />
    </div>
  );
}
