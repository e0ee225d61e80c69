import { useEffect, useState } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { customAlertBox2 } from '../../ui/custom_alert_box2';
import { RoundNetworkImage } from '../../ui/round_network_image';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { Access } from '../../wirlo_core/group/access';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import { MatchStreamController } from '../../wirlo_core/stream/match_stream_controller';
import type { PostTargetModel } from '../../wirlo_core/stream/post_target_model';
import { FloatingAddButton, PostOptionsButton, PostOptionsPanel } from '../chat/add_post_and_channel_button';
import { StreamPostSender } from './composer/stream_post_sender';
import { openStreamComposer } from './open_stream_composer';

export const fansMayOnlyLikeText = 'Must be a member to post.\nFans can like any post.';

/**
 * The stream's "+": with one place to post it opens the composer, with several it lists them ("Post to...")
 * until closed or posted to;
 * a fan whose group lets fans only react is told so, and a fan without the stream gets nothing.
 */
export function StreamAddButton() {
  const navigator = useNavigator();
  const controller = useNotifier(MatchStreamController.instance);
  const [expanded, setExpanded] = useState(false);
  useEffect(() => StreamPostSender.instance.fetchPostLevelOptions(), []);
  const access = FanPermissionModel.checkGroupChatPermission();
  // Coming back from the composer keeps the list open; a post sent from it folds the list away.
  const open = (target: PostTargetModel) =>
    openStreamComposer(navigator, { postTarget: target }, () => setExpanded(false));

  const tap = () => {
    if (access === Access.none) return;
    if (access === Access.partial) {
      void customAlertBox2('Ok', (box) => box.close(), fansMayOnlyLikeText, {
        titleStyle: {
          ...ThemeTextStyles.style.text18(),
          color: ArgbColor.toCss(0xffff4040),
          whiteSpace: 'pre-line',
        },
      });
      return;
    }
    const options = controller.postLevelOptions;
    if (options.length > 1) setExpanded(true);
    else if (options.length === 1) open(options[0]);
  };

  if (expanded) {
    return (
      <PostOptionsPanel testId="post-level-options" heading="Post to..." onClose={() => setExpanded(false)}>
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
      </PostOptionsPanel>
    );
  }
  return <FloatingAddButton testId="stream-add-button" label="New post" onTap={tap} />;
}
