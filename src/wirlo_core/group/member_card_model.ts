import { Platform } from '../../platform/platform';
import { LiveModel, type Watch, watchOnce } from '../live/live_model';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import type { Group } from './group';
import { GroupQueries } from './group_queries';

/** The league ids whose seasons are named by one year. */
export const calendarYearLeagueIds: ReadonlySet<number> = new Set([
  253, 254, 255, 256, 294, 489, 71, 479, 432, 518, 641, 357, 10, 666, 31, 1264, 1328, 3321, 3333,
]);

/** "2025" for a calendar-year league, "2025-26" otherwise; a season that is not a year stands as it is. */
export function seasonLabel(leagueId: number, season: string): string {
  const start = Number(season);
  if (calendarYearLeagueIds.has(leagueId) || season.length <= 2 || !Number.isInteger(start)) return season;
  return `${season}-${String(start + 1).slice(2)}`;
}

export type CardKind = 'fan' | 'club' | 'group' | 'drawn';

/** Which card the member sees: fans the fan card; others the club's picture, else the group's, else a drawn one. */
export function cardKind(isFan: boolean, clubCardFound: boolean, groupCard: string): CardKind {
  if (isFan) return 'fan';
  if (clubCardFound) return 'club';
  return groupCard !== '' ? 'group' : 'drawn';
}

export const memberCardNotLoadedText = 'The membership card could not be loaded.';

/** What the membership card page shows: the group, and a local address of the club's card picture. */
export interface MemberCardData {
  group: Group | null;
  /** The group's own card picture; empty when it has none. */
  membershipCard: string;
  /** A local address of the club's card picture, read with the member's session; empty when there is none. */
  memberCardUrl: string;
}

/** The data of the membership card page, read when the page opens and afresh on each retry. */
export class MemberCardModel extends LiveModel<MemberCardData> {
  static get instance(): MemberCardModel {
    return Session.model(MemberCardModel, (context) => new MemberCardModel(context));
  }

  constructor(readonly context: SessionContext) {
    super();
  }

  readonly groupQueries = new GroupQueries();

  protected watch(): Watch<MemberCardData> {
    return watchOnce(() => this.read());
  }

  /** A missing group draws the card from the member's data; an unreadable one is the page's error. */
  private async read(): Promise<MemberCardData> {
    const read = await this.groupQueries.getGroupInfo(this.context.groupDocId);
    if (!read.group && read.error === 'unreadable') throw new Error('The group could not be read.');
    if (this.value && this.value.memberCardUrl !== '') URL.revokeObjectURL(this.value.memberCardUrl);
    return {
      group: read.group,
      membershipCard: read.group?.membershipCard ?? '',
      memberCardUrl: await this.clubCardUrl(),
    };
  }

  private async clubCardUrl(): Promise<string> {
    const clubId = this.context.clubId ?? 0;
    if (clubId <= 0) return '';
    try {
      const bytes = await Platform.storage.ref(`membership-card/${clubId}_membercard`).getData();
      return URL.createObjectURL(new Blob([bytes as BlobPart]));
    } catch {
      // No club card (or none for this member): the group's card or the drawn one shows.
      return '';
    }
  }
}
