import type { DeclaredIndex } from '../../../src/platform/docdb/engine/declared_index';

/**
 * The composite indexes the app's queries read, one per query shape over every collection with the id
 * (an index on one field needs no line here). The backend builds each once, in slices, after it first
 * opens with the line, and keeps it in the database file; `declared_indexes.test.ts` finds every
 * query of the app and fails on a shape missing here. A query of a shape not listed still runs: its
 * index is built on first use and the backend logs the line to add.
 */
export const declaredIndexes: DeclaredIndex[] = [
  { collection: 'events', equal: ['isCompleted', 'isLive'], orderBy: [['eventDate', 'desc']] },
  {
    collection: 'events',
    equal: ['isLive', 'type'],
    arrayContains: 'groups',
    orderBy: [['eventDate', 'desc']],
  },
  { collection: 'events', equal: ['isLive'], orderBy: [['eventDate', 'desc']] },
  { collection: 'feed', equal: ['isPinnedToStream', 'postTarget'], orderBy: [['addedOn', 'desc']] },
  { collection: 'feed', equal: ['postTarget'], orderBy: [['addedOn', 'desc']] },
  { collection: 'giveaways', equal: ['giveawayDocId', 'userDocId'] },
  { collection: 'groups', equal: ['channelType', 'groupId'], arrayContains: 'ids' },
  { collection: 'groups', equal: ['channelType', 'groupId'], orderBy: [['endDate', 'asc']] },
  { collection: 'poll', equal: ['isActive', 'type'], arrayContains: 'groups' },
  { collection: 'poll', equal: ['isActive'], arrayContains: 'groups' },
  { collection: 'poll', equal: ['isActive'], orderBy: [['addedOn', 'desc']] },
  { collection: 'poll', equal: ['isActive'], orderBy: [['updatedOn', 'desc']] },
  { collection: 'poll', equal: ['isActive', 'showForFans', 'type'], arrayContains: 'groups' },
  { collection: 'poll', equal: ['isActive', 'showForFans'], arrayContains: 'groups' },
  { collection: 'poll', equal: ['isActive', 'showForFans'], orderBy: [['addedOn', 'desc']] },
  { collection: 'poll', equal: ['isActive', 'showForFans'], orderBy: [['updatedOn', 'desc']] },
  { collection: 'posts', equal: ['matchId', 'showForFans'] },
  { collection: 'posts', equal: ['post'], orderBy: [['startDate', 'asc']] },
  {
    collection: 'posts',
    equal: ['post.parentId', 'post.showForFans'],
    arrayContains: 'post.groups',
    orderBy: [['startDate', 'asc']],
  },
  {
    collection: 'posts',
    equal: ['post.parentId'],
    arrayContains: 'post.groups',
    orderBy: [['startDate', 'asc']],
  },
  { collection: 'posts', equal: ['post.showForFans'], orderBy: [['startDate', 'asc']] },
  {
    collection: 'ticket',
    arrayContains: 'groupTicket.broughtBy',
    orderBy: [['groupTicket.addedOn', 'desc']],
  },
  { collection: 'ticket', equal: ['groupTicket.eventCode', 'groupTicket.showForFans'] },
  { collection: 'ticket', equal: ['groupTicket.showForFans', 'match.fixtureId'] },
  { collection: 'ticket', equal: ['match.fixtureId', 'matchTicket.status', 'type'] },
  { collection: 'ticket', equal: ['matchTicket.buyer.id'], orderBy: [['matchTicket.matchTime', 'desc']] },
  { collection: 'varPoll', equal: ['matchId'], orderBy: [['addedOn', 'desc']] },
];
