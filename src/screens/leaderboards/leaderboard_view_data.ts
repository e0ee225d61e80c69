import { playerPhotoSettings } from '../../wirlo_core/serializer/player';
import { Config } from '../../wirlo_core/utils/constants/config';
import { getUserImage } from '../../wirlo_core/utils/text/get_user_image';
import type { ScoreMemberRow } from './leaderboard_order';
import type { StatGroupPoint, StatMember } from './stat_fields';

/** A group's score totals in the club leaderboard. */
export interface ScoreGroupPoint {
  totalPoints: number;
  scoreAccuratePrediction?: number | null;
}

/** One season of the club leaderboard: its top members and the groups' totals, per leaderboard. */
export type ClubSeasonData = {
  topScorerMemberList?: ScoreMemberRow[] | null;
  groupWiseScorePoints?: Record<string, ScoreGroupPoint> | null;
} & { [K in StatListKey]?: StatMember[] | null } & {
  [K in StatMapKey]?: Record<string, StatGroupPoint> | null;
};

type StatListKey =
  'topPossessionMemberList' | 'topTotalShotsMemberList' | 'topShotOnGoalMemberList' | 'topFoulsMemberList';
type StatMapKey =
  | 'groupWiseTotalPossessionPoints'
  | 'groupWiseTotalShotPoints'
  | 'groupWiseTotalShotOnGoalPoints'
  | 'groupWiseTotalFoulPoints';

/** What the cards read of the club leaderboard. */
export interface ClubLeaderboardView {
  groupConfig: Record<string, { groupName?: string | null }>;
  leaderBoardData: Record<string, ClubSeasonData>;
}

/** The three views of the prediction cards. */
export type LeaderboardView = 'group' | 'clubLeaders' | 'clubGroups';

export const groupNameOf = (club: ClubLeaderboardView | null, groupId: string | null | undefined) =>
  (groupId ? club?.groupConfig[groupId]?.groupName : null) ?? '';

export const memberPicture = (groupId: string | null | undefined, userId: string | null | undefined) =>
  getUserImage(userId ?? '', { storageBaseUrl: Config.instance.storageBaseUrl, groupDocId: groupId ?? null });

export const groupLogo = (groupId: string) =>
  `${Config.instance.storageBaseUrl}groups%2Flogo%2F${encodeURIComponent(groupId)}?alt=media`;

export const playerPhoto = (playerId: string) => `${playerPhotoSettings.baseUrl}${playerId}.png`;
