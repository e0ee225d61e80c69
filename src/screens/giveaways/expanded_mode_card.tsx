/*
 * Lays out one giveaway from head to entrant list, switching blocks on by the giveaway's state and
 * the viewer's role. The role checks, the rows and the closed flag are worked out on each render
 * and handed down; the card keeps no state of its own. Folded content replaces just the middle
 * part, so the win notice, winners, partner, donor, id and admin controls follow the same
 * conditions in both forms. The draw and the entrant list arrive as elements made by `actions`,
 * which keeps the model out of this code.
 */
import type { ReactNode } from 'react';
import { roleMay } from '../../shared/roles';
import { CustomNetworkImage } from '../../ui/custom_network_image';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { GiveawaysWithDocID } from '../../wirlo_core/giveaways/giveaways_with_doc_id';
import { Winners } from '../../wirlo_core/giveaways/winners';
import { GiveawayActionArea } from './giveaway_action_area';
import { GiveawayAdminButton } from './giveaway_admin_button';
import { red } from './giveaway_button';
import { GiveawayCardHead } from './giveaway_card_head';
import { GiveawayPicture } from './giveaway_picture';
import type { GiveawayCardActions, GiveawayViewer } from './giveaway_viewer';
import { GiveawayWinnersBlock } from './giveaway_winners_block';
import { isControlTap } from './is_control_tap';
import { supportingPartner } from './supporting_partner';

/** The entrant rows: participants who did not win, by name, one per member. */
export function entrantRows(entry: GiveawaysWithDocID): Winners[] {
  const { participants, giveaway } = entry;
  // Winners are matched through Winners.sameMember, not by object identity, because winnersList
  // and participants are separate lists. Each participant row that matches a winner is dropped, so
  // a winner with several rows does not come back as an entrant.
  const others = participants.filter(
    (row) => !giveaway.winnersList.some((winner) => Winners.sameMember(winner, row)),
  );
  // The comparison goes by character code, so capitals come before small letters: "Zoe" sorts
  // ahead of "adam". Equal names return 0 and keep their earlier order, since the sort is stable.
  const sorted = [...others].sort((a, b) => (a.userName < b.userName ? -1 : a.userName > b.userName ? 1 : 0));
  // Runs last, on rows already in name order. An empty result is normal, for example when all
  // participants won, and the card then leaves the entrant block out.
  return Winners.onePerMember(sorted);
}

/**
 * The three optional props have fallbacks: without them the card uses the text "Giveaway!", the
 * giveaway's current closed flag and the full middle part.
 */
export interface ExpandedModeCardProps {
  giveawayDoc: GiveawaysWithDocID;
  viewer: GiveawayViewer;
  actions: GiveawayCardActions;
  /**
   * The "You Won!" notice also waits for isCompleted, so a true value during the reveals does not
   * show it early.
   */
  isWinner: boolean;
  /**
   * Entries the viewer holds. At 0 an open giveaway offers the free entry, and a purchase sends
   * that free entry along.
   */
  userEntries: number;
  /**
   * Called for a click anywhere on the card unless isControlTap claims the target, so the buttons
   * inside need not stop the event themselves.
   */
  onTap: () => void;
  /** The words on the no-picture background. */
  placeholderText?: string;
  /** The home card's closed flag, as it was when the card was built. */
  entriesClosed?: boolean;
  /** The home card's folded summary, in place of the picture, prize, goal and actions. */
  folded?: ReactNode;
}

/** The full view of one giveaway through its whole life; every action goes to the giveaway model. */
export function ExpandedModeCard(props: ExpandedModeCardProps) {
  const { giveawayDoc: entry, viewer, actions, isWinner, userEntries } = props;
  const { giveaway } = entry;
  const admin = roleMay(viewer.userRole, 'mayEditPublicChannels');
  // Asked apart from `admin`: this right governs the entrant list, while `admin` governs the entry
  // count, the draw controls and "Post Live". Granting one does not open the other.
  const seesEntrants = roleMay(viewer.userRole, 'mayManageGiveaways');
  const symbol = viewer.currencySymbol;
  // Either field is enough for the donor block. When both are filled the text is shown, because
  // the image is drawn only for an empty text.
  const hasDonor = giveaway.donatedByImage !== '' || giveaway.donatedByText !== '';
  // The empty id is tested first, so no partner is looked up without one. In the partner block a
  // filled proceedsSupportName comes first, then the partner's logo, then the partner's name.
  const partner = giveaway.partnerId === '' ? null : supportingPartner(giveaway.partnerId);
  const rows = entrantRows(entry);
  // `??` falls back only when the prop is absent, so an explicit false from the home card holds
  // even after the giveaway has closed. This value goes to the action area alone; the winners
  // block below reads the giveaway's own flag.
  const entriesClosed = props.entriesClosed ?? giveaway.isEntriesClosed;
  const dim = { color: '#9e9e9e' };

  // The winners block appears once a closed giveaway has at least one selected winner, or when it
  // is completed: closed with 0 selected shows nothing, closed with 1 shows the block. At the
  // foot, a set animationStarted puts the draw in place of the admin button, so the next step
  // cannot be tapped there meanwhile.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: folding is a convenience, the card's buttons stay reachable
    <article
      aria-label={giveaway.itemName}
      data-testid="giveaway-card"
      onClick={(event) => !isControlTap(event.target) && props.onTap()}
      style={{
        borderRadius: 10,
        padding: SizeUtils.toWidth(12),
        background: ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor),
        boxShadow: '0 1px 4px #00000040',
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        ...ThemeTextStyles.style.text14(),
      }}
    >
      <GiveawayCardHead giveaway={giveaway} />
      {props.folded ?? (
        <>
          <GiveawayPicture
            address={giveaway.itemImage}
            width="100%"
            height={SizeUtils.toHeight(170)}
            placeholderText={props.placeholderText ?? 'Giveaway!'}
          />
          <div style={{ display: 'flex', gap: 10, justifyContent: 'space-between' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div
                style={{
                  ...ThemeTextStyles.style.textBold16(),
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {giveaway.itemName}
              </div>
              <div style={{ overflowWrap: 'anywhere' }}>{giveaway.eventDesc}</div>
            </div>
            <div style={{ textAlign: 'right', flex: 'none' }}>
              <div># of winners: {giveaway.quantity}</div>
              {admin && <div>Entries: {giveaway.noOfParticipants}</div>}
            </div>
          </div>
          {giveaway.offerPurchase && (
            <div>
              <span style={{ ...ThemeTextStyles.style.textBold18(), color: ArgbColor.toCss(red) }}>
                {symbol}
                {giveaway.receivedAmount}{' '}
              </span>
              <span style={ThemeTextStyles.style.text12()}>
                \ {symbol}
                {giveaway.goalAmount}
              </span>
            </div>
          )}
          <GiveawayActionArea
            entry={entry}
            viewer={viewer}
            actions={actions}
            admin={admin}
            userEntries={userEntries}
            entriesClosed={entriesClosed}
          />
        </>
      )}
      {giveaway.isCompleted && isWinner && (
        <div style={{ textAlign: 'center' }}>
          <div style={{ ...ThemeTextStyles.style.textBold18(), color: ArgbColor.toCss(red) }}>You Won!</div>
          <div>*See group leadership to collect giveaway.</div>
        </div>
      )}
      {((giveaway.isEntriesClosed && giveaway.selectedWinners > 0) || giveaway.isCompleted) && (
        <GiveawayWinnersBlock
          entry={entry}
          actions={actions}
          admin={admin}
          isWinner={isWinner}
          userDocId={viewer.userDocId}
        />
      )}
      {(giveaway.partnerId !== '' || hasDonor) && (
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 10, marginTop: 6 }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            {giveaway.partnerId !== '' && <span style={dim}>Proceeds support:</span>}
            {giveaway.proceedsSupportName !== '' ? (
              <span>{giveaway.proceedsSupportName}</span>
            ) : (
              partner !== null &&
              (partner.logoUrl !== '' ? (
                <CustomNetworkImage
                  url={partner.logoUrl}
                  fit="contain"
                  width={SizeUtils.toWidth(80)}
                  height={SizeUtils.toHeight(50)}
                />
              ) : (
                <span>{partner.name}</span>
              ))
            )}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4, alignItems: 'flex-end' }}>
            {hasDonor && <span style={dim}>Donated by:</span>}
            {giveaway.donatedByText !== '' ? (
              <span>{giveaway.donatedByText}</span>
            ) : (
              giveaway.donatedByImage !== '' && (
                <CustomNetworkImage
                  url={giveaway.donatedByImage}
                  fit="contain"
                  width={SizeUtils.toWidth(80)}
                  height={SizeUtils.toHeight(50)}
                />
              )
            )}
          </div>
        </div>
      )}
      <div style={{ textAlign: 'right', marginTop: 12, ...ThemeTextStyles.style.text12(), ...dim }}>
        {giveaway.uniqueId}
      </div>
      {admin && giveaway.isLive && (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {giveaway.animationStarted ? (
            actions.drawView(entry)
          ) : (
            <GiveawayAdminButton entry={entry} actions={actions} />
          )}
        </div>
      )}
      {rows.length > 0 && seesEntrants && actions.entrantsView(entry, rows, viewer.onHome)}
    </article>
  );
}
