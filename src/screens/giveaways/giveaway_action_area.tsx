/*
 * Decides what a viewer can do with a giveaway from its stage, the role, the entries held and the
 * closed flag. A giveaway that is not live ends early with "Post Live" or nothing. For a live one,
 * an entry line is chosen first, then the draw or a status text goes below it, then the purchase
 * options while entries are open. The free entry's progress is local state, whereas a purchase's
 * progress comes in through the actions.
 */
import { type ReactNode, useState } from 'react';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { ArgbColor } from '../../ui/theme/argb_color';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { GiveawaysWithDocID } from '../../wirlo_core/giveaways/giveaways_with_doc_id';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { confirmPostLive } from './confirm_post_live';
import { darkRed, GiveawayButton, red } from './giveaway_button';
import { giveawayNotice } from './giveaway_notice';
import { entriesLine, purchaseTiles } from './giveaway_texts';
import type { GiveawayCardActions, GiveawayViewer } from './giveaway_viewer';

/**
 * Stands either under a member's entry count or as the status of a closed giveaway, not both at
 * once: where the two would meet, drawForMember shows the draw instead of the status.
 */
const hangTight = 'Hang tight for the results';

function PurchaseTiles({
  entry,
  actions,
  symbol,
  userEntries,
}: {
  entry: GiveawaysWithDocID;
  actions: GiveawayCardActions;
  symbol: string;
  /**
   * Handed on to buyEntries with the price, which uses a count of 0 to recognise that the free
   * entry is still to be sent.
   */
  userEntries: number;
}) {
  // The flag belongs to the actions, not to one giveaway, so a running purchase replaces the
  // options on each card sharing them and no second one can be tapped there.
  if (actions.showProgress) return <ProgressSpinner color={darkRed} />;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, justifyContent: 'center' }}>
      {purchaseTiles(entry.giveaway).map(({ cost, entries }, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: two options may offer the same price and entries
          key={i}
          type="button"
          aria-label={`${symbol}${cost} for ${entries === 1 ? '1 entry' : `${entries} entries`}`}
          onClick={() => void actions.buyEntries(entry, cost, entries, userEntries)}
          style={{
            width: SizeUtils.toWidth(90),
            padding: '8px 4px',
            borderRadius: 8,
            border: '1px solid #9e9e9e',
            background: 'transparent',
            cursor: 'pointer',
            color: 'inherit',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <span style={{ ...ThemeTextStyles.style.textBold18(), color: ArgbColor.toCss(red) }}>
            {symbol}
            {cost}
          </span>
          <span>{entries === 1 ? '1 entry' : `${entries} entries`}</span>
        </button>
      ))}
    </div>
  );
}

/** What a giveaway offers the viewer at its stage: entering, buying entries, the draw, or "Post Live". */
export function GiveawayActionArea({
  entry,
  viewer,
  actions,
  admin,
  userEntries,
  entriesClosed,
}: {
  entry: GiveawaysWithDocID;
  viewer: GiveawayViewer;
  actions: GiveawayCardActions;
  admin: boolean;
  userEntries: number;
  /** The home card takes the closed flag as it was when the card was built. */
  entriesClosed: boolean;
}) {
  const [addingEntry, setAddingEntry] = useState(false);
  const { giveaway } = entry;
  const bold = ThemeTextStyles.style.textBold16();
  // Has to stay below the useState call, since React needs the hooks to run in the same order
  // whether or not the giveaway is live.
  if (!giveaway.isLive) {
    return giveaway.isDraft && admin ? (
      <GiveawayButton label="Post Live" onTap={() => confirmPostLive(entry, actions)} />
    ) : null;
  }

  const enter = async () => {
    // Tested before the progress flag is set, so a refused fan gets the notice and keeps the
    // button.
    if (FanPermissionModel.isUserFan() && !giveaway.allowFans) {
      giveawayNotice('Must be a member to enter');
      return;
    }
    if (addingEntry) return;
    setAddingEntry(true);
    try {
      await actions.enterFree(entry);
    } finally {
      // Runs after success, refusal and rejection alike, so the spinner cannot stay behind. The
      // result itself is not used: the line changes to the entry count once userEntries rises
      // through the props.
      setAddingEntry(false);
    }
  };

  let entryLine: ReactNode;
  // The order of the branches matters. Entries held come before the closed flag, so a member keeps
  // seeing their count after closing; the closed flag comes before addingEntry, so the spinner
  // gives way if entries close meanwhile.
  if (userEntries >= 1) {
    entryLine = (
      <>
        <span style={{ ...ThemeTextStyles.style.textBold18(), color: ArgbColor.toCss(darkRed) }}>
          {entriesLine(userEntries)}
        </span>
        {!admin && <span>{hangTight}</span>}
      </>
    );
  } else if (entriesClosed) {
    // An admin gets nothing here, because the card shows an admin the draw or the next-step button
    // at its foot.
    entryLine = admin ? null : actions.drawView(entry);
  } else if (addingEntry) {
    entryLine = (
      <div
        role="progressbar"
        aria-label="Entering"
        style={{
          width: SizeUtils.toWidth(200),
          height: SizeUtils.toHeight(46),
          borderRadius: 8,
          background: ArgbColor.toCss(darkRed),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ProgressSpinner color={0xffffffff} />
      </div>
    );
  } else {
    entryLine = <GiveawayButton label="Enter Drawing" subText="(1 free entry)" onTap={() => void enter()} />;
  }

  // Completes the draw for members: with 3 entries in a closed giveaway they see their count and
  // then the draw, with 0 the entry line was already the draw and the status text follows it.
  const drawForMember = entriesClosed && userEntries >= 1 && !admin;
  // The empty string stands for an open giveaway without purchases, and no text is rendered for
  // it.
  const status = entriesClosed ? hangTight : giveaway.offerPurchase ? 'Donate for additional entries!' : '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, margin: '10px 0' }}>
      {entryLine}
      {drawForMember ? actions.drawView(entry) : status !== '' && <span style={bold}>{status}</span>}
      {!entriesClosed && giveaway.offerPurchase && (
        <PurchaseTiles
          entry={entry}
          actions={actions}
          symbol={viewer.currencySymbol}
          userEntries={userEntries}
        />
      )}
    </div>
  );
}
