/*
 * Puts the partners list under a heading in the more-options frame and asks the controller for a
 * fresh read on mounting. The result does not pass through here: PartnersList subscribes to the
 * controller's list and redraws itself.
 */
import { useEffect } from 'react';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { PartnersController } from '../../wirlo_core/partners/partners_controller';
import { MoreOptionsFrame } from '../components/more_options_frame';
import { useBackGoesHome } from '../components/use_back_goes_home';
import { PartnersList } from './partners_list';

/** The partners page of the more-options panel; it reads the partners afresh at every opening. */
export function Partners() {
  // The empty dependency list ties the read to mounting, so a re-render does not start another.
  useEffect(() => PartnersController.instance.refreshPartners(), []);
  useBackGoesHome();
  return (
    <MoreOptionsFrame testId="partners-screen">
      <h1
        style={{
          ...ThemeTextStyles.style.textBold22(),
          margin: `${SizeUtils.toHeight(60.15)}px 0 ${SizeUtils.toHeight(12.15)}px ${SizeUtils.toWidth(15)}px`,
        }}
      >
        Partners
      </h1>
      <PartnersList displayOn="partners" />
    </MoreOptionsFrame>
  );
}
