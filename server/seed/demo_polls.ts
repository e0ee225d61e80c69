/*
 * Turns short poll descriptions into the poll documents and vote entries of two groups and a club.
 * demoPollsDocuments lists the polls with times relative to now, and pollDocuments expands each
 * into a [path, data] pair for the poll followed by one per vote. The counts in a poll are
 * computed from its votes, so the totals and the entries cannot drift apart.
 */
import type { DocumentData } from '../../src/platform/docdb/document_database';
import { demoFederationId } from './demo_home';
import { demoGroupIds } from './demo_ids';

/**
 * In seconds, as are now and the times in the documents.
 */
const hour = 3_600;
const day = 24 * hour;
const demoClubId = '1613';

/**
 * The answer counts from 1, like the option ids, so the text is found at answers[answer - 1]. The
 * uid becomes the entry's document id, so a member can appear only once per poll.
 */
type Vote = [uid: string, name: string, answer: number, feedback?: string];

/**
 * isActive is not worked out from closesOn: whoever adds a poll must set the two to agree. The
 * votes are listed in the order they were cast.
 */
interface DemoPoll {
  path: string;
  question: string;
  answers: string[];
  addedOn: number;
  closesOn: number;
  isActive: boolean;
  votes: Vote[];
  /**
   * Fields added to the poll document or replacing its defaults; the club-wide polls use it to
   * blank the creator.
   */
  extra?: DocumentData;
}

function pollDocuments({ path, question, answers, addedOn, closesOn, isActive, votes, extra }: DemoPoll) {
  const count = (answer: number) => votes.filter(([, , chosen]) => chosen === answer).length;
  // The document has five fixed option fields. Those beyond the given answers are null, so two
  // answers fill op1 and op2 and leave op3 to op5 null; a sixth answer would have no field.
  const option = (answer: number) =>
    answer <= answers.length ? { name: answers[answer - 1], id: answer, votes: count(answer) } : null;
  // An open poll was last updated when it was added, a closed one when it closed. extra is spread
  // last so that its values win over the defaults.
  const poll: DocumentData = {
    noOfPolls: votes.length,
    addedOn,
    updatedOn: isActive ? addedOn : closesOn,
    title: '',
    desc: question,
    closesOn,
    createdByName: 'Alex Admin',
    createdByDocId: 'demoUserAdmin',
    op1: option(1),
    op2: option(2),
    op3: option(3),
    op4: option(4),
    op5: option(5),
    provideFeedBack: true,
    showEntriesToMembers: true,
    bannerImage: '',
    isActive,
    isCancelled: false,
    showForFans: true,
    ...extra,
  };
  // Each vote holds its answer as it stood when cast: the count before it.
  const before = new Map<number, number>();
  // Depends on the order of votes, since before is updated along the way. In the scarf poll
  // Casey's entry holds 0 earlier votes for the first answer, Lee's 1 and Frankie's 2, while
  // Morgan's holds 0 for the second; the poll itself shows the final 3 and 1. Entries are dated
  // ten minutes apart from the poll's start, so a poll must stay open long enough for its votes.
  const entries = votes.map(([uid, userName, answer, feedback], index): [string, DocumentData] => {
    const earlier = before.get(answer) ?? 0;
    before.set(answer, earlier + 1);
    return [
      `${path}/entries/${uid}`,
      {
        option: { name: answers[answer - 1], id: answer, votes: earlier },
        addedOn: addedOn + (index + 1) * 600,
        userName,
        userDocId: uid,
        ...(feedback === undefined ? {} : { optionalFeedback: feedback }),
      },
    ];
  });
  return [[path, poll] as [string, DocumentData], ...entries];
}

/**
 * The demo polls: in North Stand an open poll with two votes and one closed yesterday with four; in
 * South Bank an open one without votes; and two club-wide polls for every group of Riverside Athletic, one
 * open and one closed two hours ago (whose result the match-day assistant posts to the club's stream).
 */
export function demoPollsDocuments(now: number): [string, DocumentData][] {
  const north = (id: string) => `polls/${demoGroupIds.north}/poll/${id}`;
  return [
    ...pollDocuments({
      path: north('demoPollNorthAway'),
      question: 'Which away trip should we plan next?',
      answers: ['Harbour City', 'Old Town', 'Hillside'],
      addedOn: now - 3 * hour,
      closesOn: now + 2 * day,
      isActive: true,
      votes: [
        ['demoUserCapo', 'Casey Capo', 1],
        ['demoUserLeader', 'Lee Leader', 2, 'Cheaper trains'],
      ],
    }),
    ...pollDocuments({
      path: north('demoPollNorthScarf'),
      question: 'Scarf colour for the new season?',
      answers: ['Blue and white', 'All blue'],
      addedOn: now - 3 * day,
      closesOn: now - day,
      isActive: false,
      votes: [
        ['demoUserCapo', 'Casey Capo', 1],
        ['demoUserLeader', 'Lee Leader', 1],
        ['demoUserMember', 'Morgan Member', 2, 'Keep it simple'],
        ['demoUserFan', 'Frankie Fan', 1],
      ],
    }),
    ...pollDocuments({
      path: `polls/${demoGroupIds.south}/poll/demoPollSouthSong`,
      question: 'New song for the second half?',
      answers: ['Yes', 'No'],
      addedOn: now - hour,
      closesOn: now + day,
      isActive: true,
      votes: [],
    }),
    ...pollDocuments({
      path: `polls/${demoClubId}_club_polls/poll/demoPollClubKit`,
      question: 'Riverside Athletic: home kit of the year?',
      answers: ['Classic stripes', 'Plain blue', 'Retro collar'],
      addedOn: now - 5 * hour,
      closesOn: now + 3 * day,
      isActive: true,
      votes: [['demoUserSouthAdmin', 'Riley South', 3]],
      extra: {
        type: demoFederationId(demoClubId),
        groups: ['global'],
        createdByName: '',
        createdByDocId: '',
      },
    }),
    ...pollDocuments({
      path: `polls/${demoClubId}_club_polls/poll/demoPollClubPlayerOfMonth`,
      question: 'Riverside Athletic: player of the month?',
      answers: ['Sam Keeper', 'Jo Winger', 'Alex Striker'],
      addedOn: now - 2 * day,
      closesOn: now - 2 * hour,
      isActive: false,
      votes: [
        ['demoUserMember', 'Morgan Member', 3],
        ['demoUserSouthAdmin', 'Riley South', 3],
        ['demoUserCapo', 'Casey Capo', 2],
      ],
      extra: {
        type: demoFederationId(demoClubId),
        groups: ['global'],
        createdByName: '',
        createdByDocId: '',
      },
    }),
  ];
}
