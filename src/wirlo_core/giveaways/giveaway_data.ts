/** Fixed choices of the giveaway forms. */
export const GiveawayData = {
  /** The number-of-winners picker ("Select # of winners"): "1" to "10". */
  serialNumbers: Array.from({ length: 10 }, (_, index) => String(index + 1)) as readonly string[],
};
