import { ArgbColor } from '../../ui/theme/argb_color';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { percentText } from '../../wirlo_core/polls/poll_share';

const red = ArgbColor.toCss(0xffff4040);
const black = ArgbColor.toCss(0xff000000);

export interface CustomPollResultRowProps {
  /** The answer's share, 0 to 100. */
  percentage: number;
  optionText: string;
  /** The member's own choice: outlined while the poll is open. */
  isSelected: boolean;
  /** The caller decides who won: red texts, and outlined once the poll is closed. */
  isWinner: boolean;
  /** The poll is over: winners are outlined instead of the member's choice. */
  isClosed: boolean;
}

/** One answer's result: its text over a bar filled to its share, and the share in per cent. */
export function CustomPollResultRow({
  percentage,
  optionText,
  isSelected,
  isWinner,
  isClosed,
}: CustomPollResultRowProps) {
  const outlined = isClosed ? isWinner : isSelected;
  const fill = Math.min(100, Math.max(0, Number.isFinite(percentage) ? percentage : 0));
  const color = isWinner ? red : black;
  const text = ThemeTextStyles.style.text14();
  return (
    <div
      data-testid="poll-result-row"
      data-outlined={outlined}
      data-winner={isWinner}
      style={{
        position: 'relative',
        height: 47,
        borderRadius: 6.7,
        background: '#ffffff',
        border: `1.5px solid ${outlined ? red : 'transparent'}`,
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{ position: 'absolute', inset: 0, width: `${fill}%`, background: ArgbColor.toCss(0xffededed) }}
      />
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: `0 ${SizeUtils.toWidth(12)}px`,
        }}
      >
        <span
          style={{
            ...text,
            color,
            flex: 1,
            minWidth: 0,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            overflowWrap: 'anywhere',
          }}
        >
          {optionText}
        </span>
        <span
          style={
            isWinner ? { ...ThemeTextStyles.style.textBold15(), color } : { ...text, color, flexShrink: 0 }
          }
        >
          {percentText(percentage)}
        </span>
      </div>
    </div>
  );
}
