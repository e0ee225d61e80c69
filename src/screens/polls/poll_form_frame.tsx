/*
 * Supplies the shared parts of the poll forms: the page frame, a check box, a button and the
 * picture chooser, plus a helper that drops the focus. None of them keeps form values: they draw
 * what they are given and report taps and changes through callbacks, so the form that uses them
 * must store the new value and draw again. The frame alone reaches outside its props, to the
 * navigator, the theme and the central model that drives the right drawer.
 */
import type { ReactNode } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { AppIcon } from '../../ui/app_icon';
import { CommonInternalAppbar } from '../../ui/common_internal_appbar';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { useAppTheme } from '../../ui/theme/use_app_theme';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';

/** Drops the keyboard focus. */
export function looseFocus(): void {
  // The active element can be null or an element that is not an HTMLElement, and the check leaves
  // both alone.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** A poll form's page: the inner app bar with its back button over one scrolling card with the title. */
export function PollFormFrame({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  /**
   * Laid out in one column under the title with an even gap, so the fields need no outer margins
   * of their own.
   */
  children: ReactNode;
}) {
  useAppTheme();
  const navigator = useNavigator();
  // Listening here keeps the app bar's drawer state current, as the open flag is read from the
  // model on each drawing.
  const central = useNotifier(CentralModel.instance);
  // The full-height column gives the app bar its own height and the rest to the scrolling part, so
  // the bar stays in place while a long form scrolls.
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CommonInternalAppbar
        showBackButton
        inProfileSection={false}
        navigatorPop={() => navigator.pop()}
        onBack={looseFocus}
        drawerOpen={central.openInsideInternalAppbar}
        onOpenRightDrawer={() => central.callbackToOpenRightDrawer()}
      />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          overflowX: 'hidden',
          padding: SizeUtils.toWidth(10),
          // Clear of the bottom bar that lies over the page.
          paddingBottom: SizeUtils.toHeight(90),
        }}
      >
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: SizeUtils.toHeight(14),
            padding: SizeUtils.toWidth(14),
            borderRadius: 10,
            background: ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor),
            ...ThemeTextStyles.style.text14(),
          }}
        >
          <h1 style={{ ...ThemeTextStyles.style.textBold18(), margin: 0, textAlign: 'center' }}>{title}</h1>
          {children}
        </div>
      </div>
    </div>
  );
}

/** A labelled check box of the poll forms. */
export function PollCheckBox({
  label,
  checked,
  onChange,
}: {
  label: string;
  /**
   * The box shows this value and not its own state; a caller that ignores the change callback sees
   * the tick return to the old value.
   */
  checked: boolean;
  /**
   * Receives the new state, not the event, so a state setter can be passed directly.
   */
  onChange: (on: boolean) => void;
}) {
  return (
    <label style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
      <input type="checkbox" checked={checked} onChange={(event) => onChange(event.target.checked)} />
      <span>{label}</span>
    </label>
  );
}

/** The forms' red buttons. */
export function PollFormButton({
  label,
  onTap,
  muted = false,
}: {
  label: string;
  onTap: () => void;
  /**
   * Swaps the red for grey, as for Cancel beside Update; the button stays tappable.
   */
  muted?: boolean;
}) {
  // Buttons in one flex row share its width equally, whatever the length of their labels.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        height: 44,
        border: 'none',
        borderRadius: 6,
        background: ArgbColor.toCss(muted ? 0xff9e9e9e : 0xffd84f57),
        color: '#ffffff',
        fontWeight: 700,
        fontSize: SizeUtils.toFont(15),
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/** "Choose", or the chosen picture with a close mark. */
export function PollPictureChoice({
  label,
  pictureUrl,
  onChoose,
  onClear,
}: {
  label: string;
  /**
   * Null and an empty text both show Choose, because only a non-empty address counts as a picture.
   */
  pictureUrl: string | null;
  /**
   * Offered only while there is no picture, so replacing one means removing it first.
   */
  onChoose: () => void;
  onClear: () => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <span>{label}</span>
      {pictureUrl ? (
        <span style={{ position: 'relative', width: SizeUtils.toWidth(125) }}>
          <img
            src={pictureUrl}
            alt="Poll"
            style={{ width: '100%', objectFit: 'contain', display: 'block' }}
          />
          <button
            type="button"
            aria-label="Remove picture"
            onClick={onClear}
            style={{
              position: 'absolute',
              top: -8,
              right: -8,
              width: 24,
              height: 24,
              borderRadius: '50%',
              border: 'none',
              background: '#000000aa',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <AppIcon name="close" size={16} color={0xffffffff} />
          </button>
        </span>
      ) : (
        <button
          type="button"
          onClick={onChoose}
          style={{
            padding: '6px 16px',
            borderRadius: 6,
            border: '1px solid #9e9e9e',
            background: 'transparent',
            cursor: 'pointer',
            ...ThemeTextStyles.style.text14(),
          }}
        >
          Choose
        </button>
      )}
    </div>
  );
}
