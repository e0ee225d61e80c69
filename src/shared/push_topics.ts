/**
 * The push topics of a group: each is a switch on the membership the member turns on and off, and the
 * suffix of the topic "{groupId}_{switch}" a device follows. Listed once, in their declared order, each with
 * the switch's default; the app, the database rules and the functions all read this list.
 */
export const pushTopicDefaults = {
  realTimeWirloAlert: true,
  eventUpdates: true,
  chatMentions: true,
  chatPrivateGroupInvitation: true,
  giveAwaysAlert: true,
  matchStreamUpdates: true,
  clubStreamUpdates: true,
  clubLeaderStreamUpdates: true,
  leagueStreamUpdates: true,
  groupLeaderStreamUpdates: true,
  matchDayPostStreamUpdates: true,
  publicChannelUpdates: false,
  pollUpdates: true,
  groupTicketUpdates: true,
  memberTicketUpdates: true,
  matchPredictionUpdates: true,
  varPollUpdates: true,
  tifoUpdates: true,
  substitutionUpdates: true,
  playerRatingUpdates: true,
  playerOfMatchUpdates: true,
  statUpdates: true,
  matchThreadsCreation: true,
  generalAlert: true,
  chatAlert: true,
} as const;

export type PushTopic = keyof typeof pushTopicDefaults;

export const pushTopics = Object.keys(pushTopicDefaults) as PushTopic[];

/** The topic a group's devices follow for one switch. */
export const groupTopic = (groupId: string, topic: PushTopic) => `${groupId}_${topic}`;
