import { AppLoger } from '../../base/app_loger';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import { APIFootball } from '../football/api_football';
import { MatchFixture } from '../football/match_fixture';
import { MatchStatsDBProvider } from '../football/match_stats_db_provider';
import { isMatchCompleted } from '../group/roles';
import { LiveModel, type Watch } from '../live/live_model';

const fourHours = 14_400;
const liveRefreshMs = 60_000;

/** A record of a match that has kicked off within four hours and not ended: it changes by the minute. */
function isRunning(record: MatchFixture | null): boolean {
  const kickoff = record?.fixture?.timestamp ?? 0;
  const now = nowInSeconds();
  return (
    record !== null &&
    !isMatchCompleted(record.fixture?.status?.short ?? '') &&
    kickoff <= now &&
    now < kickoff + fourHours
  );
}

/**
 * The open match page's record of its fixture: the device's stored record of a completed match, else the
 * service's, fetched again every minute while the match runs. The page chooses the fixture (`show`); its
 * view opens the read. A failed minute keeps the record shown and tries again at the next.
 */
export class MatchRecordModel extends LiveModel<MatchFixture | null> {
  private fixtureId: number | null = null;
  /** A first read started by the tap that opens the page, taken by the page's first read of that fixture. */
  private ahead: { fixtureId: number; record: Promise<MatchFixture | null> } | null = null;

  /** Starts the fixture's first read while its page is still being drawn, which takes long on a slow phone. */
  readAhead(fixtureId: number): void {
    const record = firstRecord(fixtureId);
    // A failure is the page's read's to show.
    record.catch(() => {});
    this.ahead = { fixtureId, record };
  }

  /** Follows this fixture's record; another fixture drops the one shown. */
  show(fixtureId: number): void {
    if (fixtureId === this.fixtureId) return;
    this.reset();
    this.fixtureId = fixtureId;
    this.retry();
  }

  /** Whether the page shows "nothing" is the page's to say. */
  protected override isEmpty(): boolean {
    return false;
  }

  protected watch(): Watch<MatchFixture | null> {
    const fixtureId = this.fixtureId;
    return (next, error) => {
      let open = true;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const refreshLater = () => {
        timer = setTimeout(() => void refresh(), liveRefreshMs);
      };
      const refresh = async () => {
        try {
          const record = await new APIFootball().getAllStats(fixtureId ?? 0);
          if (!open) return;
          if (record !== null) next(record);
          if (record !== null && isMatchCompleted(record.fixture?.status?.short ?? '')) return;
        } catch (failure) {
          AppLoger.registerLogs(`live refresh failed ${failure}`);
        }
        if (open) refreshLater();
      };
      const ahead = this.ahead?.fixtureId === fixtureId ? this.ahead.record : null;
      this.ahead = null;
      if (fixtureId === null) next(null);
      else
        (ahead ?? firstRecord(fixtureId)).then((record) => {
          if (!open) return;
          next(record);
          if (isRunning(record)) refreshLater();
        }, error);
      return () => {
        open = false;
        if (timer) clearTimeout(timer);
      };
    };
  }
}

/**
 * The device's stored record when it is of the completed match, else the service's: a record kept while the
 * match ran (the home tab keeps one near the end) is only the minute that phone last saw.
 */
async function firstRecord(fixtureId: number): Promise<MatchFixture | null> {
  const stored = await MatchStatsDBProvider.db.getMatchStats(String(fixtureId));
  const record = stored ? MatchFixture.fromJson(JSON.parse(stored.data)) : null;
  if (record && isMatchCompleted(record.fixture?.status?.short ?? '')) return record;
  return new APIFootball().getAllStats(fixtureId);
}
