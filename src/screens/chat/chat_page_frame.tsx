/*
 * Lays out a full-height column with the app bar on top and the page below, and passes the bar the
 * drawer state from CentralModel. Pages supply their content and, if needed, their own back
 * handler.
 */
import type { ReactNode } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { CommonInternalAppbar } from '../../ui/common_internal_appbar';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';

/** A page pushed on the chat navigator: the inner bar with its back button over the page's content. */
export function ChatPageFrame({
  children,
  testId,
  onBack,
}: {
  /**
   * Sits in a relative flex column with minHeight 0, so a scrolling child can shrink and scroll
   * inside the page instead of stretching it.
   */
  children: ReactNode;
  testId: string;
  /**
   * Handed to the bar beside `navigatorPop`; it may be left out.
   */
  onBack?: () => void;
}) {
  const central = useNotifier(CentralModel.instance);
  // Taken from context, so `pop` acts on the navigator this page is placed in.
  const navigator = useNavigator();
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: ArgbColor.toCss(DarkThemeModel.instance.chatBackgroundColor),
        color: ArgbColor.toCss(DarkThemeModel.instance.textColor),
      }}
    >
      <CommonInternalAppbar
        showBackButton
        inProfileSection={false}
        onBack={onBack}
        navigatorPop={() => navigator.pop()}
        drawerOpen={central.openInsideInternalAppbar}
        onOpenRightDrawer={() => central.callbackToOpenRightDrawer()}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {children}
      </div>
    </div>
  );
}
