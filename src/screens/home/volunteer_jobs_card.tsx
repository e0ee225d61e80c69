/*
 * Lists the jobs in the map's insertion order, each with its title, an optional description, a
 * time line, a slot line and a button. The date and clock texts come from the same helpers as the
 * post's own lines, and the button calls notAvailableYet.
 */
import type { VolunteerJob } from '../../wirlo_core/serializer/volunteer_job';
import { ArgbColor } from '../../wirlo_core/utils/constants/argb_color';
import { SizeUtils } from '../../wirlo_core/utils/constants/size_utils';
import { ThemeTextStyles } from '../../wirlo_core/utils/constants/theme_text_styles';
import { useAppTheme } from '../../wirlo_core/utils/constants/use_app_theme';
import { CustomButton } from '../../wirlo_core/utils/custom_button';
import { notAvailableYet } from './not_available_yet';
import { postDateText, postTimeText } from './post_dates';

/** The post's volunteer jobs as the post lists them; signing up belongs to the events feature. */
export function VolunteerJobsCard({ jobs }: { jobs: ReadonlyMap<string, VolunteerJob> }) {
  const { theme } = useAppTheme();
  // A start of 0 is turned into null for postDateText, which then gives empty text, and
  // postTimeText gives null for it; filter drops both, so no stray comma is left. A start that is
  // not a multiple of 10 keeps its date and loses its time. The date gets no end, so a job running
  // past midnight names just its first day. Three slots and 5 points read "3 slots, 5 pts"; zero
  // points are left out.
  return (
    <section
      data-testid="volunteer-jobs"
      style={{
        margin: `${SizeUtils.toHeight(7)}px ${SizeUtils.toWidth(10)}px 0`,
        padding: SizeUtils.toFont(12),
        borderRadius: 10,
        background: ArgbColor.toCss(theme.modeDependentBackgroundColor),
        display: 'grid',
        gap: SizeUtils.toHeight(10),
      }}
    >
      <span style={ThemeTextStyles.style.text18()}>Volunteer</span>
      {[...jobs].map(([id, job]) => (
        <div
          key={id}
          style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}
        >
          <div>
            <div style={ThemeTextStyles.style.textBold14()}>{job.title}</div>
            {job.description !== '' && <div style={ThemeTextStyles.style.text13()}>{job.description}</div>}
            <div style={ThemeTextStyles.style.text12()}>
              {[postDateText(job.startTime || null, null), postTimeText(job.startTime, job.endTime)]
                .filter(Boolean)
                .join(', ')}
            </div>
            <div style={ThemeTextStyles.style.text12()}>
              {`${job.slotCount} ${job.slotCount === 1 ? 'slot' : 'slots'}${job.points ? `, ${job.points} pts` : ''}`}
            </div>
          </div>
          <CustomButton
            label="Sign up"
            onTap={() => notAvailableYet('volunteering')}
            height={SizeUtils.toHeight(25)}
            minWidth={SizeUtils.toWidth(70)}
            textFontSize={SizeUtils.toFont(13)}
            textColor={theme.textColor}
            borderRadius={4}
            border={{ width: 1, color: theme.textColor }}
          />
        </div>
      ))}
    </section>
  );
}
