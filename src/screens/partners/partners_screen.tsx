import { useEffect, useRef } from 'react';
import { useNotifier } from '../../wirlo_core/controllers/use_notifier';
import { CentralModel } from '../../wirlo_core/models/central_model';
import { useBackHandler } from '../../wirlo_core/navigation/navigator_context';
import { PartnersController } from '../../wirlo_core/partners/partners_controller';
import { CommonInternalAppbar } from '../../wirlo_core/utils/common_internal_appbar';
import { SizeUtils } from '../../wirlo_core/utils/constants/size_utils';
import { ThemeTextStyles } from '../../wirlo_core/utils/constants/theme_text_styles';
import { PartnersList } from './partners_list';

/** The partners page of the more-options panel; it reloads the partners at every opening. */
export function Partners() {
  const central = useNotifier(CentralModel.instance);
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    void PartnersController.instance.getPartners();
  }, []);
  useBackHandler(() => {
    central.makeOpenMoreOptionFalse();
    central.bottomNavigationTapFunction(1);
    return true;
  });
  return (
    <div data-testid="partners-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CommonInternalAppbar
        showBackButton={false}
        inProfileSection={false}
        navigatorPop={() => {}}
        drawerOpen={central.openInsideInternalAppbar}
        onOpenRightDrawer={() => central.callbackToOpenRightDrawer()}
      />
      <div
        ref={scroller}
        onScroll={() => scroller.current && central.animateParent({ offset: scroller.current.scrollTop })}
        style={{ flex: 1, overflowY: 'auto', overflowX: 'hidden' }}
      >
        <h1
          style={{
            ...ThemeTextStyles.style.textBold22(),
            margin: `${SizeUtils.toHeight(60.15)}px 0 ${SizeUtils.toHeight(12.15)}px ${SizeUtils.toWidth(15)}px`,
          }}
        >
          Partners
        </h1>
        <PartnersList displayOn="partners" />
      </div>
    </div>
  );
}
