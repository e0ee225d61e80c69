import { useCallback, useEffect, useRef } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { roleMay } from '../../shared/roles';
import { hintBottomSheet } from '../../ui/hint_bottom_sheet';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { SizeUtils } from '../../ui/theme/size_utils';
import { sessionRole } from '../../wirlo_core/session/session_role';
import { OurWirlosModel } from '../../wirlo_core/songs/our_wirlos_model';
import { MoreOptionsFrame } from '../components/more_options_frame';
import { useBackGoesHome } from '../components/use_back_goes_home';
import { useMoreOptionOpened } from '../components/use_more_option_opened';
import { confirmWirloAlert } from './confirm_wirlo_alert';
import { OurWirlosView, songsHelpText } from './our_wirlos_view';

/**
 * More-options page 1: the group's songs as flip cards, following the current song live. A song push
 * opens its song's card; admins and capos long-press a card to alert everyone to it.
 */
export function OurWirlosScreen() {
  const model = useNotifier(OurWirlosModel.instance);
  const colors = useNotifier(ConstantColors.colors);
  const scroller = useRef<HTMLDivElement>(null);
  const pushedSong = useRef('');
  const scrollTo = useCallback(
    (offset: number) => scroller.current?.scrollTo({ top: offset, behavior: 'smooth' }),
    [],
  );

  useEffect(() => {
    void model.open(scrollTo);
    return () => model.close();
  }, [model, scrollTo]);
  // The page stays mounted while hidden: each opening loads the songs again.
  useMoreOptionOpened('ourWirlosScreen', () => void model.open(scrollTo));

  // The song of an opened push opens once the list holds it.
  useEffect(() => {
    const taken = model.takeWirloFromNotification();
    if (taken !== '') pushedSong.current = taken;
    const songId = pushedSong.current;
    if (songId === '' || !model.wirloList.some((song) => song.docId === songId)) return;
    pushedSong.current = '';
    if (model.isExpanded[songId] !== true) model.setIsExpanded(songId);
  });

  useBackGoesHome();

  return (
    <MoreOptionsFrame
      testId="songs-screen"
      scroller={scroller}
      scrollerStyle={{ paddingBottom: SizeUtils.toHeight(90) }}
    >
      <OurWirlosView
        status={model.status}
        isConnected={model.isConnected}
        songs={model.wirloList}
        isExpanded={model.isExpanded}
        canSendAlert={model.canSendAlert}
        showHelp={roleMay(sessionRole(), 'leadsGroup')}
        primary={colors.primaryColor}
        secondary={colors.secondaryColor}
        onRetry={() => void model.retry()}
        onHelp={() => hintBottomSheet(songsHelpText, SizeUtils.toHeight(160))}
        onTap={(songId) => model.setIsExpanded(songId)}
        onAlert={(song) => confirmWirloAlert(model, song)}
      />
    </MoreOptionsFrame>
  );
}
