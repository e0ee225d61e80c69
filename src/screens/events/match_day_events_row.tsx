import { SizeUtils } from '../../wirlo_core/utils/constants/size_utils';
import { MatchDayCheckInButton } from './match_day_check_in_button';

/** The match-day card's events row: the day's check-in. */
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
    </div>
  );
}
