import { Platform } from '../../platform/platform';
import { ChangeNotifier } from '../model_base/change_notifier';
import { GroupQueries } from '../queries/group_queries';
import type { Group } from '../serializer/group';
import { AppLoger } from '../services/app_loger';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import { MyProfileModel } from './my_profile_model';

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

/** The data of the membership card page: the group, the club's card picture, the member's picture. */
export class MemberCardModel extends ChangeNotifier {
  static get instance(): MemberCardModel {
    return Session.model(MemberCardModel, (context) => new MemberCardModel(context));
  }

  constructor(readonly context: SessionContext) {
    super();
  }

  readonly groupQueries = new GroupQueries();
  group: Group | null = null;
  isLoading = true;
  profileImage = '';
  membershipCard = '';
  /** A local address of the club's card picture, read with the member's session; empty when there is none. */
  memberCardUrl = '';
  isMemberCardUrlValid = false;

  defaultValues(): void {
    this.isLoading = true;
    this.membershipCard = '';
    this.profileImage = '';
    this.notifyListeners();
  }

  /** Gathers the card's data; whatever fails, the page ends its spinner (falling back to the drawn card). */
  async getUserProfileImage(): Promise<void> {
    try {
      await this.getMemberCard();
    } catch (error) {
      AppLoger.registerLogs(`The membership card could not be gathered: ${error}`);
    } finally {
      this.profileImage = MyProfileModel.instance.profileImage;
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async getMemberCard(): Promise<void> {
    this.isLoading = true;
    this.group = await this.groupQueries.getGroupInfoByDocId(this.context.groupDocId);
    this.membershipCard = this.group?.membershipCard ?? '';
    if (this.memberCardUrl !== '') URL.revokeObjectURL(this.memberCardUrl);
    this.memberCardUrl = '';
    this.isMemberCardUrlValid = false;
    const clubId = this.context.clubId ?? 0;
    if (clubId > 0) {
      try {
        const bytes = await Platform.storage.ref(`membership-card/${clubId}_membercard`).getData();
        this.memberCardUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
        this.isMemberCardUrlValid = true;
      } catch {
        // No club card (or none for this member): the group's card or the drawn one shows.
      }
    }
    this.notifyListeners();
  }
}
