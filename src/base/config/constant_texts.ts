/** The long help and information texts, in the order the screens were given them. */
export class ConstantTexts {
  /**
   * Unset until `texts` is first read; from then on it holds the one object that readers of
   * `texts` share.
   */
  private static current?: ConstantTexts;

  /**
   * The first read creates the object and later reads return the same one, so an address assigned
   * to `texts.supportEmail` reaches all readers that go through here. An object made directly with
   * `new` would keep its own `supportEmail`.
   */
  static get texts(): ConstantTexts {
    ConstantTexts.current ??= new ConstantTexts();
    return ConstantTexts.current;
  }

  /** Setting: the address new groups write to; the join-group pop-up shows it. */
  supportEmail = 'support@wirlo.app';

  /**
   * The pieces join with no separator: the blank that ends a piece keeps "arranged" and "by"
   * apart, and each "\n\n" leaves an empty line between paragraphs. The same holds for the other
   * joined texts below.
   */
  readonly ticketHelpForMembers =
    'Post tickets for sale to members to help fill the stadium with supporters.\n\n' +
    'When a member requests your ticket you will be notified. Payment and the ticket transfer are arranged ' +
    'by direct message, outside of Wirlo.\n\n' +
    'Use "Decline Ticket Request" to relist the ticket for other members.';
  readonly groupTicketHelp =
    'Transactions are between you (the member) and your supporters group. Contact group leadership for support.\n\n' +
    'Match tickets are shared by e-mail. Other tickets may carry a barcode within Wirlo.\n\n' +
    'Watch for changes of date, time and location.';
  /**
   * The leading asterisk is part of the text, as in the three notices after it.
   */
  readonly sellerTicketRequested =
    '*Your ticket has been requested. Contact the buyer to arrange for payment and the ticket transfer.';
  readonly sellerSaleConfirmed = '*You confirmed the sale. Ensure you sent the ticket to the buyer.';
  readonly buyerSaleConfirmed =
    '*Seller has marked the sale as confirmed. This is not a ticket. Ensure you have received the event ticket from the seller.';
  readonly buyerTicketRequested =
    '*This is not a ticket.  The seller has received notification of your request.  Please connect to arrange for payment and ticket transfer.';
  /**
   * Delimited by double quotes because the text itself holds single quotes.
   */
  readonly capYourselfHint = "Like to track the matches you attend? 'Cap' yourself.";
  readonly predictionHint =
    'Share your score and key stat predictions and compare with your group. Closes at kickoff.';
  readonly varPollHelp =
    'Shared in real-time by your Capo, VAR polls allow you to discuss and vote on the likely outcome. Act fast as these polls are only open for ~90 seconds. Available for matches where VAR is used.';
  /**
   * The two awards add up: when a match ends 2-1, a prediction of 3-1 earns 100 and one of 2-1
   * earns 100 + 250 = 350.
   */
  readonly scorePredictionPoints =
    '100 points awarded for correctly predicting the outcome (WDL). An additional 250 points awarded for correctly predicting the score.';
  /**
   * The example follows the table: 18 against 15 differs by 3 and 9 against 14 by 5, averaging (3
   * + 5) / 2 = 4, and 500 - 4 × 50 = 300. Each further step of difference takes off 50, so the
   * rows end at ±9 with 50 points. These are words only; a change in how points are computed has
   * to be repeated here.
   */
  readonly statsPredictionPoints =
    'Points are awarded by comparing your prediction to the match result.\n\n' +
    'Example: you predict shots 18-9 and the match ends 15-14. The differences are 3 and 5, an average ' +
    'difference of ±4, which earns 300 points.\n\n' +
    'Your season average is the average of your per-match differences.\n\n' +
    'Points per match:\n±0: 500\n±1: 450\n±2: 400\n±3: 350\n±4: 300\n±5: 250\n±6: 200\n±7: 150\n±8: 100\n±9: 50';
  readonly accountDeletionWarning =
    'Deleting your account is permanent.\n\n' +
    'Your Wirlo profile will be removed for all associated supporter groups. Data of membership packages you ' +
    'bought stays stored with the groups.\n\n' +
    'Please check with your group leaders first.';
  readonly unpinHint = 'Press and hold an announcement to unpin from the home feed.';
  readonly emptyScoreLeaderboard = 'Enter match predictions to join the leaderboard.';
  readonly emptyPlayerOfTheMatchLeaderboard = 'Vote for player of the match to populate winners.';

  /**
   * A getter, not a field, so the sentence is built on each read and carries the current
   * `supportEmail`, even one assigned after the object was created.
   */
  get supportInvitation(): string {
    return `Reach out to ${this.supportEmail} and we will set you up!`;
  }

  readonly checkInHelp =
    'Check-in for an event to earn points and let others know you are there.\n\n' +
    'See your points by season in My Profile and in the Leaderboard.\n\n' +
    'Cap yourself for matches you attend in the Schedule section.';
  readonly predictionGiveawayHelp =
    'Enter an item to offer a prediction giveaway.\n\n' +
    'One winner is chosen automatically at full time from the correct score predictions and announced in Chat.\n\n' +
    'Items added before match day are included in the automatic notification sent the day before.';
  readonly predictAndJoin = 'Predict the score and join the leaderboard.';
  /**
   * The single "\n" breaks the line inside the sentence; it does not start a new paragraph.
   */
  readonly oneWinnerSelected = 'One winner selected from\ncorrect score predictions.';
  readonly ticketReceipt =
    'This is a receipt. Tickets will be distributed as detailed by group leaders in the event description.';
  readonly profileHelp =
    'Share a little about yourself for other members.\n\n' +
    'Caps: the matches you attended.\n\n' +
    'Events: the events you checked in to.\n\n' +
    'Payment: the payment handle shown when you post tickets for sale.';
  readonly manualCheckInHelp =
    'To manually check in a member, search and add their name to the attending list.\n\n' +
    'Attend points and volunteer slots can be managed too: tap the check mark next to a listed name to manage it.';
  readonly playerOfTheMatchSetupHelp =
    'Select 2+ players to be eligible for voting. Voting begins in the 85th min. Closes at FT.\n\nIf no selection is made, voting will not be enabled.\n';
  readonly giveawayComplianceHelp =
    'Offering purchase of drawing entries should be done in compliance with local laws.\n\n' +
    'Partners whose causes receive the proceeds are added in the admin dashboard under Content/Partners; ' +
    'the funds appear in its Partner Donations report.';
  /**
   * In the examples the price per entry falls from $2 to about $1.67 and then $1.
   */
  readonly priceOptionHelp =
    'Set up to six ‘price / entry’ options.\n\nExamples: $2 for 1 entry, $5 for 3, $10 for 10.\n\nEach member has the option for one ‘free’ entry.\n';
  readonly autoRenewalWarning =
    'This will end auto-renewal of your membership package.\n\nYour current season membership \nwill not change.\n\nAre you sure? This can not be undone.\n';
  readonly clubSongsHelp =
    'Press/Hold any wirlo to send a real-time wirlo notification to members.\nActivate Wirlo Stadium via the admin dashboard to publish wirlos on the web for fans around the stadium.\n';
  /**
   * The limit of 150 is only stated here and nothing in this class enforces it, so a changed limit
   * needs a changed text.
   */
  readonly pollFeedbackOption =
    'Provide field for members to enter additional feedback (max 150 characters).\n';
  readonly pollShowResponsesOption =
    'Show individual responses to all members. If not selected, only admin/leaders can see.\n';
}
