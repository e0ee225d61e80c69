import { useEffect } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { CustomButton } from '../../ui/custom_button';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { SizeUtils } from '../../ui/theme/size_utils';
import { EventController } from '../../wirlo_core/events/event_controller';
import { GroupAdminPostsModel } from '../../wirlo_core/home/group_admin_posts_model';
import { initiateMatchDayCheckIn, initMatchDay } from './match_day_check_in';

/**
 * The match-day card's check-in for the whole day: "Check-in" on a white outline, a spinner while it
 * runs, "Checked-in" on the group's colour once done (kept on the device for that match day).
 */
export function MatchDayCheckInButton({ fixtureId }: { fixtureId: number }) {
  const events = useNotifier(EventController.instance);
  const feed = useNotifier(GroupAdminPostsModel.instance);
  useEffect(() => {
    void initMatchDay(String(fixtureId));
  }, [fixtureId]);
  const loading = events.matchDayCheckInRunning;
  const done = events.isMatchDayCheckedIn;
  return (
    <span data-testid="match-day-check-in" data-checked-in={done}>
      <CustomButton
        label={done ? 'Checked-in' : 'Check-in'}
        onTap={done || loading ? null : () => void initiateMatchDayCheckIn(feed.feedPosts)}
        loading={loading}
        height={SizeUtils.toHeight(36)}
        minWidth={SizeUtils.toWidth(110)}
        bgColor={done ? ConstantColors.colors.primaryColor : 0x00000000}
        border={{ width: 1, color: 0xffffffff }}
        borderRadius={20}
        textColor={0xffffffff}
        textFontSize={SizeUtils.toFont(15)}
      />
    </span>
  );
}
