import { AppIcon } from '../../ui/app_icon';
import { CustomCupertinoDropdown } from '../../ui/custom_cupertino_dropdown';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { averageOf } from '../../wirlo_core/predictions/round_half_away';

const red = ArgbColor.toCss(0xffff4040);

export interface StatRowProps {
  label: string;
  votes: number;
  /** The member's values (the entry's, or the form's in entry mode), club first; -1 for none. */
  clubValue: number;
  opponentValue: number;
  /** The shown prediction's totals, club first. */
  clubTotal: number;
  opponentTotal: number;
  readOnly: boolean;
  /** Whether the member's own values are shown in red beside the averages. */
  showOwn: boolean;
  choices: readonly string[];
  onChange: (value: number, clubSide: boolean) => void;
  /** The teams' names, club first, naming the selectors by side. */
  sideNames: readonly [string, string];
  /** False for the score row: in entry mode it shows nothing (the score has its own selectors). */
  showSelectors?: boolean;
  optionalCaption?: boolean;
}

function Selector({
  value,
  choices,
  onPick,
  label,
  name,
}: {
  value: number;
  choices: readonly string[];
  onPick: (v: number) => void;
  label: string;
  name: string;
}) {
  return (
    <div data-testid={`selector ${label}`}>
      <CustomCupertinoDropdown
        accessibleName={name}
        padding={{ left: 8, right: 4, top: 0, bottom: 0 }}
        items={choices}
        value={value === -1 ? '' : String(value)}
        isStringData
        displayText="Select"
        onChanged={(picked) => onPick(Number.parseInt(String(picked), 10))}
        height={40}
        width={80}
        borderRadius={6}
        alignment="center"
        icon={<AppIcon name="dropDown" size={20} color={DarkThemeModel.instance.textColor} />}
      />
    </div>
  );
}

/** One statistic of the prediction card: club at the left, opponent at the right, the label between. */
export function StatRow(props: StatRowProps) {
  const { readOnly, votes } = props;
  if (!readOnly && props.showSelectors === false) return null;
  const own = (value: number) => (props.showOwn && value !== -1 ? value : '');
  const side = (clubSide: boolean) => {
    const value = clubSide ? props.clubValue : props.opponentValue;
    if (!readOnly)
      return (
        <Selector
          label={`${props.label} ${clubSide ? 'club' : 'opponent'}`}
          name={`${props.label}, ${props.sideNames[clubSide ? 0 : 1]}`}
          value={value}
          choices={props.choices}
          onPick={(picked) => props.onChange(picked, clubSide)}
        />
      );
    const average = averageOf(clubSide ? props.clubTotal : props.opponentTotal, votes);
    const cells = [
      <span key="own" style={{ color: red, minWidth: 24, textAlign: 'center' }}>
        {own(value)}
      </span>,
      <span key="avg" style={{ minWidth: 28, textAlign: 'center' }}>
        {average}
      </span>,
    ];
    return <div style={{ display: 'flex', gap: 8 }}>{clubSide ? cells : cells.reverse()}</div>;
  };
  return (
    <div
      data-testid={`stat-row-${props.label}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        minHeight: 44,
        gap: 8,
      }}
    >
      {side(true)}
      <div style={{ textAlign: 'center', flex: 1 }}>
        {props.optionalCaption && !readOnly && <div style={{ color: red, fontSize: 12 }}>Optional</div>}
        <div style={{ fontWeight: 700 }}>{props.label}</div>
      </div>
      {side(false)}
    </div>
  );
}
