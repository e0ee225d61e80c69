import { showSnackBar } from '../../ui/show_snack_bar';
import { ChatScreenModel } from '../../wirlo_core/chat/chat_screen_model';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { sectionIndex } from '../../wirlo_core/shell/tab_sections';

const membersChannelsText = 'Only members can open the group’s channels.';

const channelsSubTab = 2;

/**
 * The chat tab on its channels, with the channel as the target it opens. A fan's chat tab holds the stream
 * alone and the channels are not his to read, so a fan is told and stays where he is.
 */
export function openGroupChannel(channelDocId: string, channelName: string): void {
  if (FanPermissionModel.isUserFan()) {
    showSnackBar(membersChannelsText);
    return;
  }
  ChatScreenModel.instance.setTabNumber(channelsSubTab);
  CentralModel.instance.bottomNavigationTapFunction(sectionIndex.chat, {
    shouldGoInside: true,
    docIdReceived: channelDocId,
    channelName,
  });
}
