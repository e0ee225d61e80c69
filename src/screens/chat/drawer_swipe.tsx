import type { ReactNode } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { defaultSwipeConfiguration } from '../../ui/swipe_configuration';
import { SwipeDetector } from '../../ui/swipe_detector';
import { CentralModel } from '../../wirlo_core/shell/central_model';

function blurFocus() {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** A conversation page: a swipe to the left opens the profile drawer, one to the right closes it. */
export function DrawerSwipe({ children }: { children: ReactNode }) {
  const central = useNotifier(CentralModel.instance);
  const toggle = (open: boolean) => {
    if (central.isProfileOpen === open) return;
    blurFocus();
    central.callbackToOpenRightDrawer();
  };
  return (
    <SwipeDetector
      configuration={defaultSwipeConfiguration}
      onSwipeLeft={() => toggle(true)}
      onSwipeRight={() => toggle(false)}
    >
      {children}
    </SwipeDetector>
  );
}
