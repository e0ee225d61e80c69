/*
 * Draws the gallery page and turns scrolling, swiping and tapping into calls on two shared models.
 * GalleryModel holds the tab number and the back-to-top flag, while CentralModel holds the state
 * of the menu and the profile drawer, so the page itself keeps just refs. A single scroll
 * container serves both tabs: its ref drives the scroll handler, the pull-to-refresh and the
 * back-to-top button, and a getter for it goes down to whichever view is drawn. The add button
 * takes a separate path, from a permission check through the picker to an upload that runs on in
 * the background.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { AppIcon } from '../../ui/app_icon';
import { customAlertBox2 } from '../../ui/custom_alert_box2';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { defaultSwipeConfiguration } from '../../ui/swipe_configuration';
import { SwipeDetector } from '../../ui/swipe_detector';
import { ArgbColor } from '../../ui/theme/argb_color';
import { SizeUtils } from '../../ui/theme/size_utils';
import { useAppTheme } from '../../ui/theme/use_app_theme';
import { MediaService } from '../../wirlo_core/device/media_service';
import { GalleryModel } from '../../wirlo_core/gallery/gallery_model';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { menuToggleIndex } from '../../wirlo_core/shell/tab_sections';
import { floatingRoundButtonStyle } from '../components/floating_add_button';
import { TabInnerAppbar } from '../components/tab_inner_appbar';
import { Favourites } from './favourites';
import { GalleryFullView } from './gallery_full_view';
import { canUseGallery } from './gallery_image_actions';

/** The back-to-top button shows past this offset. */
const upArrowOffset = 1200;

/**
 * Built on the first call and reused afterwards. Because the default argument of
 * pickImageAndUpload is evaluated per call, importing this module constructs no service, and
 * neither does a call that passes its own picker.
 */
let media: MediaService | undefined;
const mediaService = () => {
  media ??= new MediaService();
  return media;
};

/** Picks up to five pictures and uploads them with the default messages, without waiting. */
export async function pickImageAndUpload(
  picker: Pick<MediaService, 'pickMultipleImages'> = mediaService(),
): Promise<void> {
  // Picking alone is awaited. The returned promise settles before the upload ends, so a caller
  // learns of a failed pick but not of a failed upload.
  const picked = await picker.pickMultipleImages();
  void GalleryModel.instance.uploadImagesToGallery(picked);
}

/** The add button: the picker for those who may use the gallery, else a notice. */
export function onAddPictures(): void {
  // Checked on each tap, since the button is drawn for everyone on the All tab.
  if (canUseGallery()) {
    void pickImageAndUpload();
    return;
  }
  void customAlertBox2('Ok', (box) => box.close(), 'Must be a member to upload photos.');
}

/**
 * The underline keeps its height when unselected and merely turns transparent, so switching tabs
 * does not move the content below.
 */
function TabLabel({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{
        flex: 1,
        background: 'none',
        border: 'none',
        color: '#fff',
        fontFamily: 'ProximaNova, sans-serif',
        fontSize: SizeUtils.toFont(16),
        fontWeight: selected ? 700 : 400,
        padding: '12px 0 0',
        cursor: 'pointer',
      }}
    >
      {label}
      <div style={{ height: 3, marginTop: 9, background: selected ? '#fff' : 'transparent' }} />
    </button>
  );
}

/** The gallery tab: All and Favorites, paged in as the member scrolls, with the add button on All. */
export function GalleryImagesScreen() {
  const model = useNotifier(GalleryModel.instance);
  const central = useNotifier(CentralModel.instance);
  const { colors } = useAppTheme();
  const scroller = useRef<HTMLDivElement>(null);
  // Keeps one identity for the life of the page: useVisibleBlocks has this getter among its
  // effect's dependencies, and a new function per render would detach and reattach its listeners
  // each time. It reads the ref when called, so it also works once the element has mounted later.
  const scrollElement = useCallback(() => scroller.current, []);
  // A plain holder kept in state so the same object survives every render; writing to current does
  // not cause a redraw.
  const [focusSink] = useState(() => ({ current: null as HTMLButtonElement | null }));

  useEffect(() => {
    void model.checkUserRole();
  }, [model]);

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    central.animateParent({ offset: element.scrollTop });
    // Fractional scroll positions may stop just short of the end, hence the one pixel of slack.
    // With 2000 of content in an 800 high view, loading starts at scrollTop 1199. Several scroll
    // events in that zone each make the call.
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) {
      model.loadOlderOfTab();
    }
    if (element.scrollTop > upArrowOffset) model.makeShowUpArrowInMatchStreamTrue();
    else model.makeShowUpArrowInMatchStreamFalse();
  };

  // Moves focus to the invisible button, away from whatever held it before the swipe.
  const swiped = () => focusSink.current?.focus();
  // An open menu is dealt with before the tab changes: on All, a left swipe sends the menu toggle
  // if the menu is open, otherwise it goes to Favorites. On Favorites it asks for the right
  // drawer, unless the profile is already open; then it returns early and focus stays put.
  const onSwipeLeft = () => {
    if (model.tabNumber === 1) {
      if (central.isMenuOpen) central.bottomNavigationTapFunction(menuToggleIndex);
      else model.setTabNumber(2);
    } else if (!central.isProfileOpen) central.callbackToOpenRightDrawer();
    else return;
    swiped();
  };
  // Mirror image of the left swipe. The drawer callback and menuToggleIndex are each used for both
  // directions, so the open flags must be tested first to know which way the call will go.
  const onSwipeRight = () => {
    if (model.tabNumber !== 1) {
      if (central.isProfileOpen) central.callbackToOpenRightDrawer();
      else model.setTabNumber(1);
    } else if (!central.isMenuOpen) central.bottomNavigationTapFunction(menuToggleIndex);
    else return;
    swiped();
  };

  return (
    <SwipeDetector
      onSwipeLeft={onSwipeLeft}
      onSwipeRight={onSwipeRight}
      configuration={defaultSwipeConfiguration}
    >
      <div
        data-testid="gallery-screen"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}
      >
        <TabInnerAppbar />
        <button
          ref={(element) => {
            // React passes null here on unmount, which is why the focus call is optional. A
            // tabIndex of -1 lets code focus the button while the Tab key skips it.
            focusSink.current = element;
          }}
          type="button"
          aria-hidden
          tabIndex={-1}
          style={{ position: 'absolute', opacity: 0, width: 0, height: 0, border: 0, padding: 0 }}
        />
        <PullToRefresh scroller={scroller} onRefresh={() => model.refreshFromPull()} />
        <div
          ref={scroller}
          data-testid="gallery-column"
          onScroll={onScroll}
          style={{
            flex: 1,
            overflowY: 'auto',
            overflowX: 'hidden',
            overscrollBehaviorY: 'contain',
            paddingBottom: 90,
          }}
        >
          <div role="tablist" style={{ display: 'flex' }}>
            <TabLabel label="All" selected={model.tabNumber === 1} onTap={() => model.setTabNumber(1)} />
            <TabLabel
              label="Favorites"
              selected={model.tabNumber !== 1}
              onTap={() => model.setTabNumber(2)}
            />
          </div>
          {model.tabNumber === 1 ? (
            <GalleryFullView scrollElement={scrollElement} />
          ) : (
            <Favourites scrollElement={scrollElement} />
          )}
        </div>
        {model.tabNumber === 1 && (
          <button
            type="button"
            aria-label="Add pictures"
            onClick={onAddPictures}
            style={floatingRoundButtonStyle('right', ArgbColor.toCss(colors.primaryColor))}
          >
            <AppIcon name="add" size={28} color={colors.secondaryColor} />
          </button>
        )}
        {model.showUpArrowInMatchStream && (
          <button
            type="button"
            aria-label="Back to top"
            onClick={() => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' })}
            style={floatingRoundButtonStyle('left', '#424242')}
          >
            <AppIcon name="arrowUp" size={28} color={0xffffffff} />
          </button>
        )}
      </div>
    </SwipeDetector>
  );
}
