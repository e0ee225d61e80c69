/** An answer as the tallies count it: its status and guests (-1 or absent when none recorded). */
export interface CountedAnswer {
  status: string;
  guests: number;
}

export interface RsvpTallies {
  attending: number;
  mayBe: number;
  no: number;
}

/**
 * The post's tallies from all its answers: "attending" and "mayBe" count the member and the guests,
 * "no" the member only; "ideal" (a check-in without an answer) and anything else count nothing.
 */
export function rsvpTallies(answers: Iterable<CountedAnswer>): RsvpTallies {
  const tallies: RsvpTallies = { attending: 0, mayBe: 0, no: 0 };
  for (const { status, guests } of answers) {
    const heads = 1 + Math.max(guests, 0);
    if (status === 'attending') tallies.attending += heads;
    else if (status === 'mayBe') tallies.mayBe += heads;
    else if (status === 'no') tallies.no += 1;
  }
  return tallies;
}
