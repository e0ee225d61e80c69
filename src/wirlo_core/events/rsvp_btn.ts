/** The member's answer as a button of the RSVP card. */
export enum RsvpBtn {
  countMeIn = 'countMeIn',
  mayBe = 'mayBe',
  no = 'no',
  ideal = 'ideal',
}

/** The button of a stored answer text: "attending", "mayBe", "no"; any other text is `ideal`. */
export function rsvpBtnOf(status: string): RsvpBtn {
  if (status === 'attending') return RsvpBtn.countMeIn;
  if (status === 'mayBe') return RsvpBtn.mayBe;
  if (status === 'no') return RsvpBtn.no;
  return RsvpBtn.ideal;
}
