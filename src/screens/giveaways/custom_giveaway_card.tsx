/*
 * Shows one giveaway either as a summary or as the full card, switched by a local flag. Both forms
 * draw on the same facts, worked out from the giveaway document and the viewer: whether the viewer
 * has admin rights, how many entries they hold and whether they won. The summary's buttons depend
 * on the giveaway's stage and lead through confirmation boxes to the actions passed in; this
 * component changes no giveaway data itself. Tapping the summary outside its controls, or the full
 * card's own tap callback, runs the same toggle.
 */
import { useState } from 'react';
import { roleMay } from '../../shared/roles';
import { customAlertBox } from '../../ui/custom_alert_box';
import { customAlertBox2 } from '../../ui/custom_alert_box2';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { GiveawaysWithDocID } from '../../wirlo_core/giveaways/giveaways_with_doc_id';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { confirmPostLive } from './confirm_post_live';
import { ExpandedModeCard } from './expanded_mode_card';
import { GiveawayCardHead } from './giveaway_card_head';
import { GiveawayPicture } from './giveaway_picture';
import type { GiveawayCardActions, GiveawayViewer } from './giveaway_viewer';
import { isControlTap } from './is_control_tap';

/** What the list card asks beyond the full card's actions: the admin's edit and delete. */
export interface GiveawayListActions extends GiveawayCardActions {
  /**
   * Summary cards pass true for a live giveaway and false for a draft, so the receiver can tell
   * the two kinds of edit apart.
   */
  edit(entry: GiveawaysWithDocID, isLive: boolean): void;
  /** Deletes under the progress dialog and reports a failure. */
  remove(entry: GiveawaysWithDocID): Promise<void>;
}

// Lighter in dark mode, where the deep red does not stand out from the card.
const postLiveRed = () => (DarkThemeModel.isDarkMode ? 0xffff6b7f : 0xffa51e35);

/**
 * The colour is set after the text style is spread in, so it wins over any colour that style
 * brings and matches the border.
 */
function OutlinedButton({ label, color, onTap }: { label: string; color: number; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        padding: '4px 14px',
        borderRadius: 6,
        border: `1px solid ${ArgbColor.toCss(color)}`,
        background: 'transparent',
        cursor: 'pointer',
        ...ThemeTextStyles.style.text13(),
        color: ArgbColor.toCss(color),
      }}
    >
      {label}
    </button>
  );
}

/**
 * One giveaway on the giveaways page: a summary with the admin's actions for its stage, or, once tapped, the
 * full card. A live giveaway's card starts open.
 */
export function CustomGiveawayCard({
  giveawayDoc,
  viewer,
  actions,
}: {
  giveawayDoc: GiveawaysWithDocID;
  viewer: GiveawayViewer;
  actions: GiveawayListActions;
}) {
  const { giveaway } = giveawayDoc;
  // The live flag sets the starting state alone. A giveaway that goes live while its card is
  // mounted does not open by itself; the card keeps the state the viewer left it in.
  const [isExpanded, setExpanded] = useState(giveaway.isLive);
  // Admin here means holding this one permission, which governs the edit buttons, the layout of
  // the button row and the colour of the winners' names.
  const admin = roleMay(viewer.userRole, 'mayEditPublicChannels');
  // Each participant row counts as one entry, so a member with three rows has three entries.
  const userEntries = giveawayDoc.participants.filter((row) => row.userDocId === viewer.userDocId).length;
  const isWinner = giveaway.winnersList.some((row) => row.userDocId === viewer.userDocId);
  const toggle = () => {
    // For a fan, the tap does nothing unless this giveaway admits fans; other members can toggle
    // any card.
    if (FanPermissionModel.isUserFan() && !giveaway.allowFans) return;
    setExpanded((open) => !open);
  };
  // Club-wide giveaways are edited on the administration site only.
  const editable = giveawayDoc.parentDocId === undefined;

  // Returns after the state hook, so both forms call the same hooks in the same order and share
  // the flag. The full card receives the entry count and the winner result instead of working them
  // out again.
  if (isExpanded) {
    return (
      <ExpandedModeCard
        giveawayDoc={giveawayDoc}
        viewer={viewer}
        actions={actions}
        isWinner={isWinner}
        userEntries={userEntries}
        onTap={toggle}
      />
    );
  }

  // A live giveaway is offered editing alone, behind one confirmation.
  const editLive = () =>
    void customAlertBox('Edit Giveaway', () => actions.edit(giveawayDoc, true), {
      button1Text: 'Edit',
      button2Text: 'Cancel',
    });
  // Drafts get a choice box whose two buttons both lead onward: the first to editing, the second
  // to deletion. Nothing happens to the giveaway until one of them is tapped.
  const editOrDelete = () =>
    void customAlertBox2(
      'Edit',
      (box) => {
        // This kind of box is closed by its callback, and that comes first so the box is gone
        // before editing begins.
        box.close();
        actions.edit(giveawayDoc, false);
      },
      'Edit/Delete',
      {
        description: 'Choose one to proceed',
        button2Text: 'Delete',
        onButton2Tap: (box) => {
          // The choice box closes before the second one opens, so the two do not stack. Deleting
          // therefore takes two taps on Delete: one to choose it, one to confirm it.
          box.close();
          void customAlertBox('Delete', () => void actions.remove(giveawayDoc), {
            button1Text: 'Delete',
            button2Text: 'Cancel',
            firstPop: true,
          });
        },
      },
    );

  // One colour serves the whole list of winners: red when the viewer is among them, the theme's
  // text colour otherwise. Admins get the plain colour even when they have won.
  const nameColour = isWinner && !admin ? 0xffff4040 : DarkThemeModel.instance.textColor;
  // Taps on the inner buttons bubble up to the article, so its click handler asks isControlTap
  // before toggling; without that test, tapping a button would also open the card. In the lower
  // part the completed stage is tested first, so a completed giveaway shows an 8px gap in place of
  // buttons even if its live flag is set. Both edit buttons need admin rights and a giveaway
  // without a parent document, and Edit/Delete needs the draft stage as well.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: opening is a convenience, the card's buttons stay reachable
    <article
      aria-label={giveaway.itemName}
      data-testid="giveaway-list-card"
      onClick={(event) => !isControlTap(event.target) && toggle()}
      style={{
        borderRadius: 10,
        padding: SizeUtils.toWidth(12),
        background: ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor),
        boxShadow: '0 1px 4px #00000040',
        cursor: 'pointer',
        ...ThemeTextStyles.style.text14(),
      }}
    >
      <GiveawayCardHead giveaway={giveaway} barMargin="4px 0 10px" />
      <div style={{ display: 'flex', gap: 12 }}>
        <GiveawayPicture
          address={giveaway.itemImage}
          width={SizeUtils.toWidth(130)}
          height={SizeUtils.toHeight(75)}
          placeholderText="Giveaway"
        />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={{ ...ThemeTextStyles.style.textBold14(), overflowWrap: 'anywhere' }}>
            {giveaway.itemName}
          </span>
          {giveaway.isCompleted ? (
            <>
              <span>Winner(s):</span>
              {giveaway.winnersList.map((winner, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a member may win more than once
                <span key={i} style={{ color: ArgbColor.toCss(nameColour) }}>
                  {winner.userName}
                </span>
              ))}
            </>
          ) : (
            <span># of winners: {giveaway.quantity}</span>
          )}
        </div>
      </div>
      {giveaway.isCompleted ? (
        <div style={{ height: 8 }} />
      ) : (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            marginTop: 10,
            justifyContent: admin ? 'space-between' : 'center',
          }}
        >
          {giveaway.isLive ? (
            <>
              <span style={{ flex: admin ? 1 : undefined, textAlign: 'center' }}>Event is Live</span>
              {admin && editable && <OutlinedButton label="Edit" color={0xff9e9e9e} onTap={editLive} />}
            </>
          ) : (
            <>
              <OutlinedButton
                label="Post Live"
                color={postLiveRed()}
                onTap={() => confirmPostLive(giveawayDoc, actions)}
              />
              {admin && giveaway.isDraft && editable && (
                <OutlinedButton label="Edit/Delete" color={0xff9e9e9e} onTap={editOrDelete} />
              )}
            </>
          )}
        </div>
      )}
    </article>
  );
}
