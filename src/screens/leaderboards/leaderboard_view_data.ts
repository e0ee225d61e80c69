/*
 * Lookups shared by the leaderboard cards: a group's name from the club board, and the picture
 * addresses of members, groups and players.
 */
import { Config } from '../../base/config/config';
import { getUserImage } from '../../base/text/get_user_image';
import { playerPhotoSettings } from '../../wirlo_core/football/player';
import type { LeaderBoard } from '../../wirlo_core/leaderboards/leader_board';

/** The three views of the prediction cards. */
export type LeaderboardView = 'group' | 'clubLeaders' | 'clubGroups';

/**
 * A missing id, board or group ends as '', so callers can test the name for truth.
 */
export const groupNameOf = (club: LeaderBoard | null, groupId: string | null | undefined) =>
  (groupId ? club?.groupConfig[groupId]?.groupName : null) ?? '';

export const memberPicture = (groupId: string | null | undefined, userId: string | null | undefined) =>
  getUserImage(userId ?? '', { storageBaseUrl: Config.instance.storageBaseUrl, groupDocId: groupId ?? null });

/**
 * The id is encoded to stay within one storage path segment.
 */
export const groupLogo = (groupId: string) =>
  `${Config.instance.storageBaseUrl}groups%2Flogo%2F${encodeURIComponent(groupId)}?alt=media`;

export const playerPhoto = (playerId: string) => `${playerPhotoSettings.baseUrl}${playerId}.png`;
