/*
 * Shows the home feed's giveaways. The feed component listens to the giveaway model, its home
 * records and the group configuration, then builds one viewer and one set of actions that all
 * cards share. Each card works out the viewer's own win and entry count from its record and holds
 * just its open or folded state. The first load and the live follow can fail separately, and each
 * failure has its own text and its own way to retry.
 */
import { useState } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { GiveAwaysModel } from '../../wirlo_core/giveaways/giveaways_model';
import type { GiveawaysWithDocID } from '../../wirlo_core/giveaways/giveaways_with_doc_id';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import { CollapsedHomeScreen } from '../home/collapsed_home_screen';
import type { GiveawayListActions } from './custom_giveaway_card';
import { ExpandedModeCard } from './expanded_mode_card';
import { giveawayCardActions } from './giveaway_card_actions';
import type { GiveawayViewer } from './giveaway_viewer';
import { groupCurrencySymbol } from './group_payments';

/** One home giveaway: the full card, which a tap folds to its summary once the giveaway is completed. */
export function HomeScreenGiveaway({
  giveawayDoc,
  viewer,
  actions,
}: {
  giveawayDoc: GiveawaysWithDocID;
  viewer: GiveawayViewer;
  actions: GiveawayListActions;
}) {
  // This hook must stay above the early return for fans: React needs the same hooks in the same
  // order on each render, and allowFans can change while the card is mounted.
  const [isExpanded, setExpanded] = useState(true);
  const { giveaway } = giveawayDoc;
  if (FanPermissionModel.isUserFan() && !giveaway.allowFans) return null;
  const isWinner = giveaway.winnersList.some((row) => row.userDocId === viewer.userDocId);
  // Counts rows, not members: three participant rows with the viewer's id give 3.
  const userEntries = giveawayDoc.participants.filter((row) => row.userDocId === viewer.userDocId).length;
  // Both conditions are needed: until completion the full card stays, whatever isExpanded holds.
  // Completion alone does not fold a card that is still expanded.
  const folded = giveaway.isCompleted && !isExpanded;
  return (
    <ExpandedModeCard
      giveawayDoc={giveawayDoc}
      viewer={viewer}
      actions={actions}
      isWinner={isWinner}
      userEntries={userEntries}
      onTap={() => setExpanded((open) => !open)}
      placeholderText="Giveaway"
      folded={
        folded ? (
          <CollapsedHomeScreen
            giveaway={giveaway}
            isWinner={isWinner}
            role={viewer.userRole}
            userDocId={viewer.userDocId}
          />
        ) : undefined
      }
    />
  );
}

/**
 * Shared by both failures. The status is fixed to "error", so the empty text and the null child
 * merely fill the view's props.
 */
function HomeGiveawaysFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div
      data-testid="home-giveaways-error"
      style={{ color: ArgbColor.toCss(DarkThemeModel.instance.textColor) }}
    >
      <LiveStatusView status="error" emptyText="" errorText={text} onRetry={onRetry}>
        {null}
      </LiveStatusView>
    </div>
  );
}

/**
 * The home feed's giveaways, one card each, followed live while shown; nothing while they load or when
 * none; a failed read or follow says so with Retry.
 */
export function GiveAwayCard() {
  const model = useNotifier(GiveAwaysModel.instance);
  // The records notify on their own, apart from the model, so a change in their status needs this
  // second subscription to redraw the feed.
  const records = useNotifier(model.homeRecords);
  const { group } = useNotifier(GroupConfigurationsModel.instance);
  const navigator = useNavigator();
  // Must come before the check for "ready": an error is also not ready, and the feed would then
  // vanish without offering Retry.
  if (model.status === 'error')
    return (
      <HomeGiveawaysFailed
        text="The giveaways could not be loaded."
        onRetry={() => void model.getGiveawaysList()}
      />
    );
  if (model.status !== 'ready' || model.homeGiveaways.length === 0) return null;
  // A broken follow replaces all the cards instead of leaving old data on screen. Retry restarts
  // the follow through the records and does not call getGiveawaysList again.
  if (records.status === 'error')
    return (
      <HomeGiveawaysFailed
        text="The giveaways could not be kept up to date."
        onRetry={() => records.retry()}
      />
    );
  // The home flag goes to the actions here and to the viewer below; keep the two equal, or a
  // card's taps and its display would disagree on where it stands.
  const actions = giveawayCardActions(model, navigator, { onHome: true });
  const viewer: GiveawayViewer = {
    userRole: model.userRole,
    userDocId: model.userDocId,
    groupName: model.groupName,
    currencySymbol: groupCurrencySymbol(group),
    onHome: true,
  };
  // The card key joins parent and document id, so equal docIds under two parents stay apart and a
  // card keeps its fold state when the list is reordered.
  return (
    <section
      data-testid="home-giveaways"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: SizeUtils.toHeight(12),
        margin: `${SizeUtils.toHeight(12)}px 0`,
      }}
    >
      {model.homeGiveaways.map((entry) => (
        <HomeScreenGiveaway
          key={`${entry.parentDocId ?? ''}/${entry.docId}`}
          giveawayDoc={entry}
          viewer={viewer}
          actions={actions}
        />
      ))}
    </section>
  );
}
