import type { DocumentData } from '../../src/platform/docdb/document_database';
import { DemoLeague } from '../football/demo_league';
import { demoGroupIds } from './demo_ids';

const question = 'Will the goal stand?';
const answers = ['Yes', 'No'];
/** Who voted for which answer (1 or 2), with the names their memberships carry. */
const votes: [uid: string, name: string, answer: number][] = [
  ['demoUserCapo', 'Casey Capo', 1],
  ['demoUserLeader', 'Lee Leader', 1],
  ['demoUserFan', 'Frankie Fan', 2],
];

/**
 * The demo VAR polls: in North Stand, one finished poll on today's live match (three votes, the outcome
 * "Goal stands" posted), so the home feed shows a result beside the polls an admin starts.
 */
export function demoVarPollsDocuments(now: number): [string, DocumentData][] {
  const league = new DemoLeague(now);
  const live = league.fixture(league.liveFixtureId);
  if (!live) return [];
  const addedOn = Math.min(now - 300, live.kickoff + 12 * 60);
  const count = (answer: number) => votes.filter(([, , chosen]) => chosen === answer).length;
  const option = (answer: number) => ({ name: answers[answer - 1], id: answer, votes: count(answer) });
  const path = `polls/${demoGroupIds.north}/varPoll/demoVarPollNorth01`;
  return [
    [
      path,
      {
        noOfVotes: votes.length,
        addedOn,
        updatedOn: addedOn + 120,
        matchId: live.id,
        title: question,
        closesOn: addedOn + 90,
        createdByName: 'Alex Admin',
        createdByDocId: 'demoUserAdmin',
        op1: option(1),
        op2: option(2),
        op3: null,
        adminAnswer: { name: 'Yes', id: 1, votes: count(1) },
        isActive: false,
        lastCmt: '',
        uNameForLastCmt: '',
        uImageForlastCmt: '',
        lastCmtAddedOn: addedOn,
        noOfComments: 0,
      },
    ],
    ...votes.map(([uid, userName, answer], index): [string, DocumentData] => [
      `${path}/entries/${uid}`,
      {
        // The answer as it stood when this vote was cast.
        option: {
          ...option(answer),
          votes: votes.slice(0, index).filter(([, , chosen]) => chosen === answer).length,
        },
        addedOn: addedOn + 10 + index * 5,
        userName,
        userDocId: uid,
      },
    ]),
  ];
}
