/*
 * Draws the two wheels that set a poll's length, reading from and writing to the polls model. It
 * does not listen to the model, so the form around it has to redraw when the model notifies.
 */
import { AppIcon } from '../../ui/app_icon';
import { CustomCupertinoDropdown } from '../../ui/custom_cupertino_dropdown';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { pollLengthChoices } from './data';
import type { PollsViewModel } from './polls_view_model';

/** "Poll Length: " with the days and hours wheels of the poll forms. */
export function PollLengthPickers({ model }: { model: PollsViewModel }) {
  // Each wheel's items depend on the other's value: with 3 hours chosen the days end at 29, and
  // with 7 days chosen the hours offer only 0.
  const choices = pollLengthChoices(model.days, model.hours);
  // A plain function called while drawing, so both wheels share one layout and differ only in
  // texts, items and setter.
  const picker = (
    label: string,
    title: string,
    items: readonly string[],
    value: string,
    set: (text: string) => void,
  ) => (
    <>
      <span>{label}</span>
      <CustomCupertinoDropdown
        padding={{ left: 8, right: 4, top: 0, bottom: 0 }}
        items={items}
        icon={<AppIcon name="dropDown" color={0xff9e9e9e} />}
        value={value}
        isStringData
        displayText={title}
        onChanged={(chosen) => set(String(chosen))}
        height={SizeUtils.toHeight(34)}
        width={SizeUtils.toWidth(60)}
      />
    </>
  );
  return (
    <div
      data-testid="poll-length"
      style={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: 6,
        ...ThemeTextStyles.style.text14(),
      }}
    >
      <span>Poll Length: </span>
      {picker('Days', 'Select Days', choices.days, model.days, (text) => model.setDays(text))}
      {picker('Hours', 'Select Hours', choices.hours, model.hours, (text) => model.setHours(text))}
    </div>
  );
}
