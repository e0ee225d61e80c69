/*
 * Connects the giveaway and group models to the giveaways page. GiveAways listens to both, derives
 * the viewer and the card actions from them, and passes these to GiveawaysView, which draws from
 * its props alone. Mounting asks the model for its initial details, while a refresh or a retry
 * asks for the list; neither call's result is used here, since the page reads the model's fields
 * on the next render.
 */
import { useEffect, useMemo } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { roleMay } from '../../shared/roles';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { SizeUtils } from '../../ui/theme/size_utils';
import { GiveAwaysModel } from '../../wirlo_core/giveaways/giveaways_model';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import { FloatingAddButton } from '../components/floating_add_button';
import { ListPageBody } from '../components/list_page_body';
import { MoreOptionsFrame } from '../components/more_options_frame';
import { useBackGoesHome } from '../components/use_back_goes_home';
import { CustomGiveawayCard, type GiveawayListActions } from './custom_giveaway_card';
import { giveawayCardActions } from './giveaway_card_actions';
import { giveawayForm } from './giveaway_form_instance';
import type { GiveawayViewer } from './giveaway_viewer';
import { groupCurrencySymbol } from './group_payments';

export interface GiveawaysViewProps {
  /**
   * Narrowed to the four members the view reads, so it can be rendered from a plain object without
   * the whole model.
   */
  model: Pick<GiveAwaysModel, 'allGiveaways' | 'memberGiveaways' | 'status' | 'userRole'>;
  viewer: GiveawayViewer;
  actions: GiveawayListActions;
  /**
   * Serves both the refresh of the frame and the retry of the error state.
   */
  onRefresh: () => void;
  onAdd: () => void;
}

/** The giveaways page: every giveaway for admins, the live and completed ones for everyone else. */
export function GiveawaysView({ model, viewer, actions, onRefresh, onAdd }: GiveawaysViewProps) {
  // Decides the list and the add button. The cards take their role from the viewer instead, which
  // GiveAways fills from the same model field.
  const admin = roleMay(model.userRole, 'mayEditPublicChannels');
  // The empty state is judged on this list, not on the model's full one: a member sees it when
  // only drafts exist. Statuses other than "ready" pass through unchanged, so an empty list during
  // loading is not reported as having no giveaways.
  const list = admin ? model.allGiveaways : model.memberGiveaways;
  // The card keys join parent and document id, so "a/1" and "b/1" remain two cards; without a
  // parent the key is "/1".
  return (
    <MoreOptionsFrame
      testId="giveaways-screen"
      onRefresh={onRefresh}
      scrollerStyle={{ padding: `0 ${SizeUtils.toWidth(10)}px` }}
      floating={
        admin && (
          <FloatingAddButton
            label="Add new giveaway"
            onClick={onAdd}
            background={ArgbColor.toCss(ConstantColors.colors.primaryColor)}
            iconColor={ConstantColors.colors.secondaryColor}
            bottom={SizeUtils.toHeight(56.75) + 16}
          />
        )
      }
    >
      <ListPageBody
        title="Giveaways"
        status={model.status === 'ready' && list.length === 0 ? 'empty' : model.status}
        errorText="The giveaways could not be loaded."
        onRetry={onRefresh}
      >
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: SizeUtils.toHeight(12),
            // The last card scrolls clear of the add button and the bottom bar.
            paddingBottom: SizeUtils.toHeight(56.75 + 120),
          }}
        >
          {list.map((entry) => (
            <CustomGiveawayCard
              key={`${entry.parentDocId ?? ''}/${entry.docId}`}
              giveawayDoc={entry}
              viewer={viewer}
              actions={actions}
            />
          ))}
        </div>
      </ListPageBody>
    </MoreOptionsFrame>
  );
}

/** Page 5 of the more-options section; it shows the model's lists as they stand and reloads on a pull. */
export function GiveAways() {
  const model = useNotifier(GiveAwaysModel.instance);
  // Listening to the group as well lets the currency symbol follow a change of its configuration.
  const { group } = useNotifier(GroupConfigurationsModel.instance);
  const navigator = useNavigator();
  useEffect(() => {
    model.getInitialDetails();
  }, [model]);
  useBackGoesHome();
  // Built anew on each render because it copies showProgress and reselectInProgress as plain
  // values; a kept object would go on showing old ones.
  const actions = giveawayCardActions(model, navigator, { onHome: false });
  // Keeps the same object until one of the listed values changes. A further model field used here
  // has to join the list too, or the cards would hold its old value.
  const viewer = useMemo(
    () => ({
      userRole: model.userRole,
      userDocId: model.userDocId,
      groupName: model.groupName,
      currencySymbol: groupCurrencySymbol(group),
      onHome: false,
    }),
    [model.userRole, model.userDocId, model.groupName, group],
  );
  return (
    <GiveawaysView
      model={model}
      viewer={viewer}
      actions={actions}
      onRefresh={() => void model.getGiveawaysList()}
      onAdd={() => {
        // The reset has to come before the push, because editing fills this same form and the new
        // page should not start from values left in it.
        giveawayForm().setDeafultForEditMode();
        void navigator.pushNamed('addNewGiveaway');
      }}
    />
  );
}
