// The gate rush: GATE_BENCH_TICKETS tickets (default 400) bought by as many members, their codes issued as a
// purchase issues them; GATE_BENCH_SCANNERS scanners (default 8) scan every code at once over HTTP to a backend
// in this process, and then every code a second time. Prints the rush, the median and slowest scan, and checks
// that each code was admitted exactly once and counted once.
import { issueTicketCodes } from '../server/functions/ticket_gate/issue_ticket_codes';
import { PlatformTestBackend } from '../server/seed/platform_test_kit';
import { median, ms } from './bench_figures';
import { benchGroup, seedBenchGroup } from './vote_burst';

const tickets = Number(process.env.GATE_BENCH_TICKETS ?? 400);
const scanners = Number(process.env.GATE_BENCH_SCANNERS ?? 8);
const ticketId = 'benchGate';

const server = await PlatformTestBackend.start();
try {
  const { db, uids } = await seedBenchGroup(server, tickets);
  const scannerIds = Array.from({ length: scanners }, (_, index) => `benchScanner${index}`);
  // Each scanner is a group member of its own, so the rush comes from separate users and not from
  // one account calling many times.
  for (const uid of scannerIds)
    await db.doc(`userGroup/${benchGroup}/members/${uid}`).set({ userRole: 'ticket-scanner', fullName: uid });
  await db.doc(`tickets/${benchGroup}/ticket/${ticketId}`).set({
    type: 'Group Match',
    groupTicket: {
      eventCode: 'G-BENCH',
      noOfCheckins: 0,
      tickets: { adult: { name: 'Adult', noOfCheckins: 0 } },
    },
  });
  const codes: string[] = [];
  for (const uid of uids) {
    // Issuing and recording the purchase share one transaction, so a purchase is not stored if
    // issuing its code throws. Each member buys one adult ticket, and the destructuring takes that
    // single code.
    const [code] = await db.runTransaction(async (transaction) => {
      const issued = issueTicketCodes(transaction, db, {
        groupId: benchGroup,
        ticketId,
        userDocId: uid,
        counts: { adult: 1 },
      });
      transaction.set(db.doc(`tickets/${benchGroup}/ticket/${ticketId}/purchases/${uid}`), {
        purchasedBy: { id: uid, name: uid },
        amountPaid: 10,
        totalFees: 0,
        purchasedSubTickets: { adult: { name: 'Adult', ticketBought: 1, qrStrings: issued.adult } },
      });
      return issued.adult;
    });
    codes.push(code);
  }
  // Tokens are made before any timing starts, so signing them adds nothing to the scan figures.
  const tokens = await Promise.all(scannerIds.map((uid) => server.idToken(uid)));

  const rush = async () => {
    const latencies: number[] = [];
    let allowed = 0;
    const started = performance.now();
    await Promise.all(
      tokens.map(async (token, scanner) => {
        // Scanners share the codes by stride: with 400 codes and 8 scanners, scanner 3 takes
        // indexes 3, 11, 19 up to 395. Each code is scanned once per rush, and as a scanner awaits
        // its answer before the next scan, at most 8 requests are open at once.
        for (let index = scanner; index < codes.length; index += scanners) {
          const start = performance.now();
          const answer = await server.call('POST', '/functions/ticketGate/scan', {
            token,
            body: { data: { groupId: benchGroup, ticketId, code: codes[index] } },
          });
          latencies.push(performance.now() - start);
          if (answer.body?.result?.allowed === true) allowed++;
        }
      }),
    );
    return { time: performance.now() - started, latencies, allowed };
  };

  const first = await rush();
  // Starts only after the first rush has fully ended, so each code has had its scan and a repeat
  // should be refused.
  const again = await rush();
  // Read after both rushes, so a repeat scan that raised the counter would show here even if its
  // answer was a refusal.
  const counted = (await db.doc(`tickets/${benchGroup}/ticket/${ticketId}`).get()).get(
    'groupTicket.noOfCheckins',
  );

  console.log(`Ticket gate, ${tickets} tickets, ${scanners} scanners at once`);
  // Times are in milliseconds, hence the factor of 1000: 400 scans in 2,000 ms print as 200
  // scans/s.
  console.log(
    `  rush of ${tickets} scans        ${ms(first.time)} (${((tickets / first.time) * 1000).toFixed(0)} scans/s)`,
  );
  console.log(`  one scan, median          ${ms(median(first.latencies))}`);
  console.log(`  one scan, slowest         ${ms(Math.max(...first.latencies))}`);
  console.log(`  second rush (all denied)  ${ms(again.time)}, median ${ms(median(again.latencies))}`);
  console.log(`  admitted / again / counted ${first.allowed} / ${again.allowed} / ${counted}`);
  // Checked after printing, so the figures are there to read when the run fails.
  if (first.allowed !== tickets || again.allowed !== 0 || counted !== tickets)
    throw new Error('a code was admitted twice or not at all, or miscounted');
} finally {
  await server.close();
}
