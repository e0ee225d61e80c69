/*
 * Draws the question box shared by the poll forms, as a text area or a one-line input depending on
 * `maxLine`. It keeps no text of its own: each edit goes out through `onChange`, and the box shows
 * whatever `value` comes back.
 */
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';

/** The poll forms' question box: one line, or a multi-line box when `maxLine` is above 1; no length limit. */
export function PollsTexfield({
  value,
  onChange,
  height,
  width,
  maxLine = 1,
}: {
  value: string;
  onChange: (text: string) => void;
  /**
   * Height and width are design sizes that `SizeUtils` scales to the screen; the width is also
   * capped at that of the parent.
   */
  height: number;
  width: number;
  maxLine?: number;
}) {
  // One style serves both elements. `as const` keeps values such as 'border-box' as literal types,
  // which the style prop requires.
  const style = {
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    border: '1px solid #9e9e9e',
    borderRadius: SizeUtils.toFont(10),
    padding: '8px 10px',
    background: 'transparent',
    color: ArgbColor.toCss(DarkThemeModel.instance.textColor),
    fontSize: SizeUtils.toFont(14),
    resize: 'none',
    fontFamily: 'inherit',
  } as const;
  return (
    <div
      style={{
        height: SizeUtils.toHeight(height),
        width: `min(100%, ${SizeUtils.toWidth(width)}px)`,
        margin: '0 auto',
        borderRadius: 10,
        background: ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor),
      }}
    >
      {maxLine > 1 ? (
        <textarea
          aria-label="Question"
          placeholder="Enter your question here..."
          autoCapitalize="sentences"
          rows={maxLine}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          style={style}
        />
      ) : (
        <input
          aria-label="Question"
          placeholder="Enter your question here..."
          autoCapitalize="sentences"
          value={value}
          onChange={(event) => onChange(event.target.value)}
          style={style}
        />
      )}
    </div>
  );
}
