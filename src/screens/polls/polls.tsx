import { useEffect, useRef } from 'react';
import { useNotifier } from '../../wirlo_core/controllers/use_notifier';
import { CentralModel } from '../../wirlo_core/models/central_model';
import { useBackHandler, useNavigator } from '../../wirlo_core/navigation/navigator_context';
import type { NavigatorState } from '../../wirlo_core/navigation/navigator_state';
import { SharedPreferenceService } from '../../wirlo_core/services/shared_preference_service';
import { AppIcon } from '../../wirlo_core/utils/app_icon';
import { CommonInternalAppbar } from '../../wirlo_core/utils/common_internal_appbar';
import { SizeUtils } from '../../wirlo_core/utils/constants/size_utils';
import { ThemeTextStyles } from '../../wirlo_core/utils/constants/theme_text_styles';
import { ProgressSpinner } from '../../wirlo_core/utils/progress_spinner';
import { PullToRefresh } from '../../wirlo_core/utils/pull_to_refresh';
import { AddNewPollView } from './add_new_poll';
import { CustomPollCard } from './custom_poll_card';
import { mayAddPolls } from './may_manage_polls';
import { pollCardValues } from './poll_card_values';
import type { PollsViewModel } from './polls_view_model';
import { useClosePolls } from './use_close_polls';

/** Pushes the new-poll form onto a navigator. */
function openAddNewPoll(navigator: NavigatorState, model: PollsViewModel): void {
  void navigator.push({ settings: { name: 'addNewPoll' }, build: () => <AddNewPollView model={model} /> });
}

/** Every poll of the current group (with the club-wide and all-groups ones), one card each. */
export function PollsHomeView({ model }: { model: PollsViewModel }) {
  useNotifier(model);
  const central = useNotifier(CentralModel.instance);
  const navigator = useNavigator();
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    void (async () => {
      await model.getInitialDetails();
      await model.getAllPolls();
    })();
  }, [model]);
  useBackHandler(() => {
    central.makeOpenMoreOptionFalse();
    central.bottomNavigationTapFunction(1);
    return true;
  });
  const now = Math.trunc(Date.now() / 1000);
  const cards = model.polls.map((entry) => ({ entry, values: pollCardValues(entry, model.userDocId, now) }));
  useClosePolls(
    model,
    cards.filter((card) => card.values.needsClosing).map((card) => card.entry),
    SharedPreferenceService.db.getGroupDocId() ?? '',
  );
  const title = { ...ThemeTextStyles.style.textBold18(), color: '#ffffff' };
  return (
    <div
      data-testid="polls-screen"
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <CommonInternalAppbar
        showBackButton={false}
        inProfileSection={false}
        navigatorPop={() => {}}
        drawerOpen={central.openInsideInternalAppbar}
        onOpenRightDrawer={() => central.callbackToOpenRightDrawer()}
      />
      <PullToRefresh
        scroller={scroller}
        onRefresh={() =>
          void (async () => {
            await model.setInitialValues();
            await model.getAllPolls();
          })()
        }
      />
      <div
        ref={scroller}
        onScroll={() => scroller.current && central.animateParent({ offset: scroller.current.scrollTop })}
        style={{ flex: 1, overflowY: 'auto', overflowX: 'hidden', padding: `0 ${SizeUtils.toWidth(10)}px` }}
      >
        {model.isLoading ? (
          <div
            style={{
              height: SizeUtils.toHeight(324.8),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ProgressSpinner color={0xffffffff} />
          </div>
        ) : (
          <>
            <h1 style={{ ...title, margin: `${SizeUtils.toHeight(10)}px 0` }}>Polls</h1>
            {cards.length === 0 ? (
              <div
                style={{
                  ...title,
                  height: SizeUtils.toHeight(243.6),
                  display: 'flex',
                  alignItems: 'flex-end',
                  justifyContent: 'center',
                  textAlign: 'center',
                }}
              >
                Hang tight. Good things are coming!
              </div>
            ) : (
              <div style={{ paddingBottom: SizeUtils.toHeight(56.75) + 24 }}>
                {cards.map(({ entry, values }) => (
                  <CustomPollCard key={entry.docId} model={model} pollWithEntries={entry} values={values} />
                ))}
              </div>
            )}
          </>
        )}
      </div>
      {mayAddPolls(model.userRole) && (
        <button
          type="button"
          aria-label="Add new poll"
          onClick={() => openAddNewPoll(navigator, model)}
          style={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            width: 56,
            height: 56,
            borderRadius: '50%',
            border: 'none',
            background: '#424242',
            boxShadow: '0 3px 6px rgba(0,0,0,0.35)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <AppIcon name="add" size={SizeUtils.toFont(28.75)} color={0xffffffff} />
        </button>
      )}
    </div>
  );
}
