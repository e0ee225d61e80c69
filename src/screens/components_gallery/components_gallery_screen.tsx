/*
 * Lays the generic interface parts out on one scrolling page, fed with sample data and with
 * callbacks that mostly just report a tap. Each render first sets up the sizes and the theme, then
 * builds the sections from them. Local state closes the loop for the interactive samples: the
 * slider drives the shared header model, the bottom bar and the logo set the tab, and the swipe
 * and capture samples print their last result. Overlays are opened through shared helpers rather
 * than local state, and the host for them is mounted at the end of the page.
 */
import { useEffect, useState } from 'react';
import { ConstantTexts } from '../../base/config/constant_texts';
import { maxChatMessageText } from '../../shared/chat_message_limits';
import { accountLockAlertBox } from '../../ui/account_lock_alert_box';
import { AnimatedText } from '../../ui/animated_text';
import { AppIcon } from '../../ui/app_icon';
import { captureImageOffScreenExtintion } from '../../ui/capture_image_off_screen_extintion';
import { CollapsingHeaderModel } from '../../ui/collapsing_header_model';
import { CommonInternalAppbar } from '../../ui/common_internal_appbar';
import { customAlertBox } from '../../ui/custom_alert_box';
import { customAlertBox2 } from '../../ui/custom_alert_box2';
import { customAlertBox3 } from '../../ui/custom_alert_box3';
import { CustomAppbar } from '../../ui/custom_appbar';
import { CustomButton } from '../../ui/custom_button';
import { CustomCupertinoDropdown, type DropdownItem } from '../../ui/custom_cupertino_dropdown';
import { CustomInputField } from '../../ui/custom_input_field';
import { CustomNetworkImage } from '../../ui/custom_network_image';
import { CustomVideoPlayerComponent } from '../../ui/custom_video_player_component';
import { customhintBottomSheet } from '../../ui/customhint_bottom_sheet';
import { DialogUtils } from '../../ui/dialog_utils';
import { EmojisWidget } from '../../ui/emojis_widget';
import { hintBottomSheet } from '../../ui/hint_bottom_sheet';
import { ImageCropModel } from '../../ui/image_crop_model';
import { ImageCropOptionalUi } from '../../ui/image_crop_optional_ui';
import { showImageDialog } from '../../ui/image_dialog';
import { LinePainter } from '../../ui/line_painter';
import { Logo } from '../../ui/logo';
import { NewBottomNavigationBar } from '../../ui/new_bottom_navigation_bar';
import { NoInternet } from '../../ui/no_internet';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { RootOverlayHost } from '../../ui/overlay/root_overlay_host';
import { ResizableContainer } from '../../ui/resizable_container';
import { RoundedArrow } from '../../ui/rounded_arrow';
import { ScaleWidget } from '../../ui/scale_widget';
import { showListShimmer } from '../../ui/show_list_shimmer';
import { showSnackBar } from '../../ui/show_snack_bar';
import { defaultSwipeConfiguration } from '../../ui/swipe_configuration';
import { SwipeDetector } from '../../ui/swipe_detector';
import { TextEditingController } from '../../ui/text_editing_controller';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { CustomTextStyles } from '../../ui/theme/custom_text_styles';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeConfig } from '../../ui/theme/size_config';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { useAppTheme } from '../../ui/theme/use_app_theme';
import { TrianglePainter } from '../../ui/triangle_painter';
import { useScreenMetrics } from '../../wirlo_core/shell/screen_metrics';
import { FootballGallerySamples } from '../football/football_gallery_samples';
import { sampleGroup, sampleGroups, samplePictures } from './gallery_samples';
import { GallerySection } from './gallery_section';
import { ProfileNudgeSamples } from './profile_nudge_samples';

/**
 * One instance goes to the app bar, the logo and the resizable container, so all three work from
 * the same offset. Living at module level, it outlasts the screen, and the offset effect sets it
 * again at each mount.
 */
const header = new CollapsingHeaderModel();
/**
 * The emoji section hands this same controller to the input field and to the emoji grid, which is
 * the only link between the two here. Giving either one its own controller would separate them.
 */
const emojiField = new TextEditingController();
/**
 * Kept apart from the emoji controller so that typing in one sample field does not alter the
 * other. Both are created once, outside the component, so a new render does not replace them and
 * lose the typed text.
 */
const inputField = new TextEditingController();
const tabs = ['Profile', 'Home', 'Chat', 'Gallery', 'Schedule', 'More'];
/**
 * Paired with the tab labels by position: index 2 joins "Chat" to "chat". Both lists must keep the
 * same length and order, since the bottom bar looks up an icon for each label's index. The const
 * assertion keeps the names as literals instead of widening them to string.
 */
const tabIcons = ['home', 'home', 'chat', 'photo', 'calendar', 'menu'] as const;

/** A page of every generic component, for development and the browser test (`?gallery=1`, `&dark=1`). */
export function ComponentsGalleryScreen() {
  const metrics = useScreenMetrics();
  // Sizing is set up during the render, not in an effect, because the SizeUtils calls further down
  // belong to this same render and an effect would run only after them. Keep these two calls ahead
  // of anything that asks for a size.
  SizeConfig.size.init(metrics);
  SizeConfig.size.setReferenceWidthAndHeight();
  useAppTheme();
  // Index 1 is "Home" in the tab list, and a tap on the logo returns to it.
  const [tab, setTab] = useState(1);
  const [offset, setOffset] = useState(0);
  // The section dropdown is controlled from here: a pick arrives through onChanged and goes back
  // in as its value. The ticket dropdown, by contrast, is always given null and only reports its
  // pick in a snack bar.
  const [dropdownText, setDropdownText] = useState<DropdownItem | null>('Section A');
  const [swipe, setSwipe] = useState('none yet');
  const [capture, setCapture] = useState('');
  // The empty dependency list ties this to mounting, so a later tap on the mode button is not
  // overridden by the address. Only the exact value "1" selects dark; a missing parameter or
  // "dark=true" gives light.
  useEffect(() => {
    const dark = new URLSearchParams(window.location.search).get('dark') === '1';
    DarkThemeModel.instance.setDarkTheme(dark);
    // The colour swatches and the bottom bar read ConstantColors directly instead of taking a
    // group, so the sample group's colours have to be put there for them to show.
    ConstantColors.colors.setGroupColors(sampleGroup);
  }, []);
  // Runs once after mounting with 0 and again after each slider change, passing the raw value from
  // -10 to 60. The short arrow form hands animate's result to React, which accepts only nothing or
  // a cleanup function from an effect, so animate must not start returning anything else.
  useEffect(() => header.animate(offset), [offset]);

  // This helper and the next are plain functions called inside the render, not components. Used as
  // component tags they would be a new type at each render, and React would remount their elements
  // every time. Being called afresh, they also read the current text style and sizes.
  const text = (value: string) => <span style={ThemeTextStyles.style.text14()}>{value}</span>;
  const button = (label: string, onTap: () => void) => (
    <CustomButton
      label={label}
      onTap={onTap}
      height={SizeUtils.toHeight(32)}
      minWidth={SizeUtils.toWidth(90)}
      bgColor={0xffff4040}
      textColor={0xfff2f2f2}
      borderRadius={SizeUtils.toHeight(5)}
      textFontSize={SizeUtils.toFont(13)}
    />
  );
  const openCrop = () => {
    // The callbacks in the builder use this constant before its declaration has finished. That
    // works because they run on a tap, after open has returned. Reading the route in the builder's
    // own body would throw if open called the builder at once.
    const route = OverlayHostModel.instance.open({
      kind: 'page',
      builder: () => (
        <ImageCropOptionalUi
          canCrop
          group={sampleGroup}
          maxCaption={maxChatMessageText}
          onBack={() => route.close()}
          onCrop={() => showSnackBar('Crop tapped')}
          onSend={() => {
            // The caption is read from the shared model before the route closes, so the message
            // does not depend on what closing does to that model. An empty caption is falsy and
            // shows as "(no caption)".
            showSnackBar(`Sent: ${ImageCropModel.instance.caption || '(no caption)'}`);
            route.close();
          }}
        />
      ),
    });
    // The crop page opens first and its picture follows: the download becomes a blob, which is put
    // into the shared crop model. The page must therefore cope with being shown before a file is
    // set.
    fetch(samplePictures[1].imageUrl)
      .then((reply) => reply.blob())
      .then((blob) => ImageCropModel.instance.setCroppedFile(blob));
  };
  const runCapture = async () => {
    // The element is passed straight to the capture helper and never becomes part of this page.
    // Its own 200 by 200 size matches the size given in the options, so the two should be changed
    // together.
    const bytes = await captureImageOffScreenExtintion.createImageFromWidget(
      <div style={{ width: 200, height: 200, background: '#A51E35', color: '#fff', fontSize: 40 }}>
        Wirlo
      </div>,
      { width: 200, height: 200 },
    );
    // The bytes are read in groups of four with the alpha value last, so indexes 3, 7, 11 and so
    // on are tested. Alpha is the right sign of paint, as an opaque black pixel has zeros in its
    // other three values. One pixel that is not fully transparent is enough, and an empty result
    // counts as blank.
    const painted = bytes.some((value, index) => index % 4 === 3 && value > 0);
    // The result element is rendered only once this text is no longer empty, so its presence shows
    // that a capture has finished. A result of 160000 bytes with visible pixels reads "160000
    // bytes, painted".
    setCapture(`${bytes.length} bytes, ${painted ? 'painted' : 'blank'}`);
  };

  // Read at each render instead of being kept in a constant outside, so the page background
  // follows a switch between light and dark.
  const page = ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor);
  // The scrolling area stops 56 pixels above the lower edge to leave room for the bottom bar,
  // which is placed against the outer frame; a change in the bar's height needs the same change
  // there. The bar and the overlay host are siblings of the scrolling area, so neither is part of
  // the scrolled content.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div
        data-testid="components-gallery"
        style={{ position: 'absolute', inset: 0, bottom: 56, overflowY: 'auto', background: page }}
      >
        <div style={{ position: 'relative' }}>
          <CustomAppbar header={header} group={sampleGroup} />
          <Logo
            header={header}
            logoUrl={sampleGroup.logo}
            secondaryColor={sampleGroup.secondaryColor}
            onTap={() => setTab(1)}
          />
          <ResizableContainer header={header} />
        </div>
        <GallerySection title="Header">
          {text(`Scroll offset ${offset}`)}
          <input
            aria-label="Header offset"
            type="range"
            min={-10}
            max={60}
            value={offset}
            onChange={(event) => setOffset(Number(event.target.value))}
          />
          <div style={{ width: '100%' }}>
            <CommonInternalAppbar
              showBackButton
              inProfileSection={false}
              title="Inner screen"
              navigatorPop={() => showSnackBar('Back')}
              drawerOpen={false}
              onOpenRightDrawer={() => showSnackBar('Profile drawer')}
            />
          </div>
        </GallerySection>
        <GallerySection title="Look">
          {button(DarkThemeModel.isDarkMode ? 'Light mode' : 'Dark mode', () =>
            DarkThemeModel.instance.setDarkTheme(!DarkThemeModel.isDarkMode),
          )}
          {(['primaryColor', 'secondaryColor', 'thirdColor', 'textSecondaryColor'] as const).map((name) => (
            <span
              key={name}
              title={name}
              style={{
                width: 28,
                height: 28,
                borderRadius: 6,
                border: '1px solid #888',
                background: ArgbColor.toCss(ConstantColors.colors[name]),
              }}
            />
          ))}
          <span style={ThemeTextStyles.style.textBold18()}>Bold 18</span>
          <span style={ThemeTextStyles.style.text15()}>Text 15</span>
          <span style={{ ...CustomTextStyles.style.link13Underlined }}>Link 13</span>
        </GallerySection>
        <GallerySection title="Buttons">
          {button('Submit', () => showSnackBar('Submit tapped'))}
          <CustomButton
            label="Loading"
            loading
            onTap={() => showSnackBar('Still tappable')}
            height={SizeUtils.toHeight(32)}
            minWidth={SizeUtils.toWidth(90)}
            border={{ width: 1, color: 0xff757575 }}
            borderRadius={SizeUtils.toHeight(5)}
          />
          <CustomButton
            label="Tickets"
            subText="2 left"
            onTap={() => {}}
            height={SizeUtils.toHeight(44)}
            minWidth={SizeUtils.toWidth(90)}
            bgColor={0xffffffff}
            border={{ width: 1, color: 0xff424242 }}
            borderRadius={SizeUtils.toHeight(5)}
          />
          <CustomButton
            label="A label far too wide for its button"
            onTap={() => {}}
            height={SizeUtils.toHeight(32)}
            minWidth={SizeUtils.toWidth(80)}
            bgColor={0xfff2f2f2}
            buttonPrefixIcon
            prefixIcon={<AppIcon name="share" size={18} color={0xff000000} />}
          />
        </GallerySection>
        <GallerySection title="Dialogs">
          {button('Alert box', () =>
            customAlertBox('Delete this message?', () => showSnackBar('Deleted'), {
              body: 'This cannot be undone.',
              button1Text: 'Delete',
            }),
          )}
          {button('One button', () => customAlertBox('Draw problem', () => {}, { showOnlyOneEntry: true }))}
          {button('Alert box 2', () =>
            customAlertBox2('Close', (box) => box.close(), 'Must be a member to Chat.'),
          )}
          {button('Alert box 3', () =>
            customAlertBox3(
              'Yes',
              text('Check this member in?'),
              (box) => box.close(),
              (box) => box.close(),
              null,
              'Are you sure?',
            ),
          )}
          {button('Account lock', () =>
            accountLockAlertBox(
              'Membership expired',
              'sam@example.com',
              'Renew to keep member access.',
              false,
              false,
              () => {},
              () => {},
              {
                groupName: 'Harbour Ultras',
                groupLogo: sampleGroup.logo,
                groups: sampleGroups,
                currentGroupId: 'g1',
                invitedGroups: [],
                // These callbacks receive no handle on the box, so entering a group, logging out
                // and ending the app all clear the whole overlay stack through the host. Joining
                // and adding a group do nothing on the gallery's side.
                onEnterGroup: () => OverlayHostModel.instance.closeAll(),
                onJoinGroup: () => {},
                onAddGroup: () => {},
                onLogout: () => OverlayHostModel.instance.closeAll(),
                endApp: () => OverlayHostModel.instance.closeAll(),
              },
              true,
              false,
            ),
          )}
          {button('Snack bar', () => showSnackBar('No Internet, Try again'))}
          {button('Progress', () => {
            // The returned handle is what takes the progress bar down again. It is local to the
            // tap, so after two quick taps each timer closes the bar that its own tap opened.
            const progress = DialogUtils.showProgressBar({ text: 'Please wait...' });
            setTimeout(() => progress.close(), 1500);
          })}
          {button('Hint sheet', () =>
            hintBottomSheet(ConstantTexts.texts.statsPredictionPoints, SizeUtils.toHeight(220)),
          )}
          {button('Rich hint', () =>
            customhintBottomSheet(
              <span style={ThemeTextStyles.style.text16()}>
                Didn't get a code? <b>Resend</b>
              </span>,
            ),
          )}
        </GallerySection>
        <GallerySection title="Inputs">
          <CustomCupertinoDropdown
            padding={{ left: 12, right: 8, top: 0, bottom: 0 }}
            items={['Section A', 'Section B', 'Section C', 'Section D']}
            icon={<AppIcon name="dropDown" color={DarkThemeModel.instance.textColor} />}
            value={dropdownText}
            onChanged={setDropdownText}
            height={SizeUtils.toHeight(36)}
            width={SizeUtils.toWidth(150)}
            label="Set Location"
            displayText="Select Location"
          />
          <CustomCupertinoDropdown
            padding={{ left: 12, right: 8, top: 0, bottom: 0 }}
            items={[1, 2, 3, 4, 5]}
            icon={<AppIcon name="dropDown" color={DarkThemeModel.instance.textColor} />}
            value={null}
            onChanged={(value) => showSnackBar(`Tickets: ${value}`)}
            height={SizeUtils.toHeight(36)}
            width={SizeUtils.toWidth(90)}
            displayText="Select no. of tickets"
          />
          <CustomInputField
            controller={inputField}
            hint="ex. 404"
            hintStyle={CustomTextStyles.style.grey999_13}
            onChanged={() => {}}
            textAlign="left"
            width={SizeUtils.toWidth(150)}
            height={SizeUtils.toHeight(36)}
            contentPadding="0 12px"
            style={ThemeTextStyles.style.text14()}
          />
        </GallerySection>
        <GallerySection title="Pictures">
          <CustomNetworkImage url={sampleGroup.logo} fit="contain" width={80} height={60} />
          <CustomNetworkImage url="/storage/missing-picture.png" fit="cover" width={80} height={60} />
          <CustomNetworkImage url="" fit="cover" width={80} height={60} errorWidget={text('no address')} />
          {button('Viewer', () =>
            showImageDialog({
              images: samplePictures,
              isGallery: true,
              initialIndex: 0,
              userId: 'me',
              userRole: 'admin',
              services: {
                canUseGallery: true,
                isAdminRole: true,
                isAdmin: true,
                // False for every picture whatever has been tapped, because the sample keeps no
                // record of reports: reporting only shows a snack bar, and flagging or withdrawing
                // a report does nothing.
                isReportedVisible: () => false,
                flagImage: () => {},
                reportImage: () => showSnackBar('Reported'),
                unReportImage: () => {},
                // Resolves to true without touching samplePictures, so the viewer can be opened
                // again with the same pictures after a deletion.
                deleteImage: async () => true,
                // Being async makes this return a promise, but the snack bar is called at once,
                // within the tap's own call. Saving works the same way.
                sharePicture: async () => showSnackBar('Shared'),
                saveImage: async () => showSnackBar('Saved'),
              },
            }),
          )}
          {button('Preview', openCrop)}
          {button('Capture', runCapture)}
          {capture && <span data-testid="capture-result">{text(capture)}</span>}
        </GallerySection>
        <GallerySection title="Offline">
          <div style={{ width: '100%', height: 220 }}>
            <NoInternet onRetry={() => showSnackBar('Retrying')} color={DarkThemeModel.instance.textColor} />
          </div>
        </GallerySection>
        <GallerySection title="Small parts">
          <span
            style={{
              padding: '6px 12px',
              borderRadius: 6,
              background: ArgbColor.toCss(ConstantColors.colors.primaryColor),
            }}
          >
            <AnimatedText points="5" primaryIsWhite={false} />
          </span>
          <RoundedArrow isUp />
          <RoundedArrow isUp={false} />
          <span
            style={{
              position: 'relative',
              width: SizeUtils.toWidth(125),
              height: SizeUtils.toHeight(27),
              border: `1px solid ${ArgbColor.toCss(DarkThemeModel.instance.textColor)}`,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {text('@sam')}
            <LinePainter lineColor={DarkThemeModel.instance.textColor} />
            <TrianglePainter />
          </span>
          <div style={{ width: '100%', height: 70, borderRadius: 8, border: '1px dashed #888' }}>
            <SwipeDetector
              configuration={defaultSwipeConfiguration}
              onSwipeLeft={() => setSwipe('left')}
              onSwipeRight={() => setSwipe('right')}
            >
              <div style={{ padding: 12 }}>{text(`Swipe here: ${swipe}`)}</div>
            </SwipeDetector>
          </div>
          <div style={{ width: '100%', height: 130, overflow: 'hidden' }}>{showListShimmer()}</div>
          <div style={{ width: '100%' }}>
            <CustomVideoPlayerComponent
              url="https://example.com/clip.txt"
              isYoutubeLink={false}
              boxHeight={SizeUtils.toHeight(40)}
            />
          </div>
          <div style={{ width: '100%', height: 150 }}>
            <ScaleWidget
              color={0xff343434}
              width={200}
              height={130}
              icon={<AppIcon name="calendar" size={32} />}
            >
              <span style={CustomTextStyles.style.whiteBold15}>Checked in!</span>
            </ScaleWidget>
          </div>
        </GallerySection>
        <GallerySection title="Profile nudge">
          <ProfileNudgeSamples />
        </GallerySection>
        <GallerySection title="Football">
          <FootballGallerySamples />
        </GallerySection>
        <GallerySection title="Emoji">
          <div style={{ width: '100%' }}>
            <CustomInputField
              controller={emojiField}
              hint="Type here"
              hintStyle={CustomTextStyles.style.grey15}
              onChanged={() => {}}
              textAlign="left"
              width={SizeUtils.toWidth(330)}
              height={36}
              contentPadding="0 12px"
              style={ThemeTextStyles.style.text15()}
            />
            <div style={{ height: 180, overflowY: 'auto' }}>
              <EmojisWidget controller={emojiField} />
            </div>
          </div>
        </GallerySection>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <NewBottomNavigationBar
          items={tabs.map((label, index) => ({
            label,
            icon: <AppIcon name={tabIcons[index]} color={ArgbColor.withOpacity(0xffffffff, 0.6)} />,
            activeIcon: <AppIcon name={tabIcons[index]} color={0xffffffff} />,
          }))}
          currentIndex={tab}
          onItemTap={setTab}
          barColor={ConstantColors.colors.darkColor}
          selectedLabelSize={SizeUtils.toFont(13)}
          unselectedLabelSize={SizeUtils.toFont(13)}
        />
      </div>
      <RootOverlayHost />
    </div>
  );
}
