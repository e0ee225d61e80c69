import { useEffect, useState } from 'react';
import { useNotifier } from '../../wirlo_core/controllers/use_notifier';
import { useNavigator } from '../../wirlo_core/navigation/navigator_context';
import { Access } from '../../wirlo_core/serializer/access';
import { MatchStreamController } from '../../wirlo_core/stream/match_stream_controller';
import type { PostTargetModel } from '../../wirlo_core/stream/post_target_model';
import { AppIcon } from '../../wirlo_core/utils/app_icon';
import { ArgbColor } from '../../wirlo_core/utils/constants/argb_color';
import { ConstantColors } from '../../wirlo_core/utils/constants/constant_colors';
import { FanPermissionModel } from '../../wirlo_core/utils/constants/fan_permission_model';
import { SizeConfig } from '../../wirlo_core/utils/constants/size_config';
import { SizeUtils } from '../../wirlo_core/utils/constants/size_utils';
import { customAlertBox2 } from '../../wirlo_core/utils/custom_alert_box2';
import { RoundNetworkImage } from '../../wirlo_core/utils/round_network_image';
import { PostOptionsButton } from '../chat/add_post_and_channel_button';
import { ChatIcon } from '../chat/chat_icon';
import { StreamPostSender } from './composer/stream_post_sender';
import { openStreamComposer } from './open_stream_composer';

export const fansMayOnlyLikeText = 'Must be a member to post.\nFans can like any post.';

/**
 * The stream's "+": with one place to post it opens the composer, with several it lists them ("Post to...");
 * a fan whose group lets fans only react is told so, and a fan without the stream gets nothing.
 */
export function StreamAddButton() {
  const navigator = useNavigator();
  const controller = useNotifier(MatchStreamController.instance);
  const [expanded, setExpanded] = useState(false);
  useEffect(() => StreamPostSender.instance.fetchPostLevelOptions(), []);
  const access = FanPermissionModel.checkGroupChatPermission();
  const colors = ConstantColors.colors;
  const place = {
    position: 'absolute',
    right: SizeUtils.toWidth(24),
    bottom: SizeUtils.toHeight(24),
    zIndex: 4,
  } as const;
  const open = (target: PostTargetModel) => openStreamComposer(navigator, { postTarget: target });

  const tap = () => {
    if (access === Access.none) return;
    if (access === Access.partial) {
      void customAlertBox2('Ok', (box) => box.close(), fansMayOnlyLikeText);
      return;
    }
    const options = controller.postLevelOptions;
    if (options.length > 1) setExpanded(true);
    else if (options.length === 1) open(options[0]);
  };

  if (expanded) {
    return (
      <div style={{ ...place, display: 'flex', alignItems: 'flex-end', gap: 8 }}>
        <div
          data-testid="post-level-options"
          style={{
            background: '#424242',
            borderRadius: 10,
            padding: 15,
            minWidth: SizeConfig.size.screenWidth * 0.4,
            maxWidth: SizeConfig.size.screenWidth * 0.75,
            boxSizing: 'border-box',
            color: '#fff',
          }}
        >
          <div style={{ fontWeight: 700, marginBottom: 6 }}>Post to...</div>
          {controller.postLevelOptions.map((target) => (
            <PostOptionsButton
              key={target.name}
              mark={
                <RoundNetworkImage
                  url={target.logo || null}
                  size={28}
                  border="2px solid #fff"
                  placeholder={<div style={{ width: 28, height: 28, background: '#fff' }} />}
                  errorWidget={<div style={{ width: 28, height: 28, background: '#fff' }} />}
                />
              }
              label={target.name}
              onTap={() => open(target)}
            />
          ))}
        </div>
        <button
          type="button"
          aria-label="Close"
          onClick={() => setExpanded(false)}
          style={{ background: 'transparent', border: 'none', padding: 0, cursor: 'pointer' }}
        >
          <AppIcon name="close" size={30} />
        </button>
      </div>
    );
  }
  const full = access === Access.full;
  return (
    <button
      type="button"
      aria-label="New post"
      data-testid="stream-add-button"
      onClick={tap}
      style={{
        ...place,
        width: 56,
        height: 56,
        borderRadius: '50%',
        border: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 3px 6px rgba(0,0,0,0.4)',
        background: ArgbColor.toCss(full ? colors.primaryColor : 0xff9e9e9e),
        cursor: 'pointer',
      }}
    >
      <ChatIcon name="add" size={30} color={full ? colors.secondaryColor : 0xff616161} />
    </button>
  );
}
