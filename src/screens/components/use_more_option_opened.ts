import { useEffect, useRef } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { moreOptionPages, sectionIndex } from '../../wirlo_core/shell/tab_sections';

/**
 * Calls `opened` each time the more-options page whose root route is `rootRoute` is opened again. Its navigator stays mounted
 * while hidden, so a page that reads at each opening cannot count on mounting.
 */
export function useMoreOptionOpened(rootRoute: string, opened: () => void): void {
  const central = useNotifier(CentralModel.instance);
  const shown =
    central.selectedIndex === sectionIndex.profile &&
    central.isMoreOptionOpen &&
    moreOptionPages[central.moreOptionIndex]?.rootRoute === rootRoute;
  const wasShown = useRef(shown);
  const latest = useRef(opened);
  latest.current = opened;
  useEffect(() => {
    if (shown && !wasShown.current) latest.current();
    wasShown.current = shown;
  }, [shown]);
}
