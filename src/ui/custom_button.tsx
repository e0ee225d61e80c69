import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { ProgressSpinner } from './progress_spinner';
import { ArgbColor } from './theme/argb_color';
import { ConstantColors } from './theme/constant_colors';
import { DarkThemeModel } from './theme/dark_theme_model';
import { Fonts } from './theme/fonts';
import { SizeUtils } from './theme/size_utils';
import { useAppTheme } from './theme/use_app_theme';

export interface BoxBorder {
  width: number;
  color: number;
}

export interface CustomButtonProps {
  label: string;
  /** None makes the button inert. */
  onTap: (() => void) | null;
  /** The minimum height, already scaled. */
  height: number;
  /** The minimum width, already scaled. */
  minWidth: number;
  bgColor?: number;
  border?: BoxBorder;
  borderRadius?: number;
  buttonPrefixIcon?: boolean;
  fontFamily?: string;
  fontWeight?: number;
  /** True shows a spinner in place of the label; the tap action still runs. */
  loading?: boolean;
  /** 0 means the height. */
  maxHeight?: number;
  onLongPress?: () => void;
  prefixIcon?: ReactNode;
  subText?: string;
  textColor?: number;
  textFontSize?: number;
}

const longPressMs = 500;

/** The app's one button: a label with an optional second line, an optional leading icon and a loading state. */
export function CustomButton(props: CustomButtonProps) {
  useAppTheme();
  const {
    label,
    onTap,
    height,
    minWidth,
    bgColor,
    border,
    borderRadius,
    buttonPrefixIcon = false,
    fontFamily = Fonts.font.proximaNova,
    fontWeight = 400,
    loading,
    onLongPress,
    prefixIcon,
    subText = '',
    textColor,
    textFontSize,
  } = props;
  const maxHeight = props.maxHeight ? props.maxHeight : height;
  const fontSize = textFontSize ?? SizeUtils.toFont(16);
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; long: boolean }>({ long: false });

  const onPointerDown = () => {
    press.current.long = false;
    clearTimeout(press.current.timer);
    press.current.timer = setTimeout(() => {
      press.current.long = true;
      onLongPress?.();
    }, longPressMs);
  };
  const endPress = () => clearTimeout(press.current.timer);
  const onClick = () => {
    endPress();
    if (press.current.long) return;
    onTap?.();
  };

  const box: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    minWidth,
    maxWidth: minWidth + SizeUtils.toWidth(22.5),
    minHeight: height,
    maxHeight,
    padding: `0 ${SizeUtils.toWidth(5)}px`,
    background: bgColor === undefined ? 'transparent' : ArgbColor.toCss(bgColor),
    border: border ? `${border.width}px solid ${ArgbColor.toCss(border.color)}` : 'none',
    borderRadius: borderRadius ?? 0,
    cursor: onTap ? 'pointer' : 'default',
    transition: 'background 200ms, opacity 200ms',
    WebkitTapHighlightColor: 'transparent',
    overflow: 'hidden',
    font: 'inherit',
  };

  return (
    <button
      type="button"
      aria-disabled={onTap ? undefined : true}
      onClick={onClick}
      onPointerDown={onPointerDown}
      onPointerUp={endPress}
      onPointerLeave={endPress}
      onContextMenu={(event) => onLongPress && event.preventDefault()}
      style={box}
    >
      {loading ? (
        <span
          style={{
            width: height - SizeUtils.toWidth(5),
            height: height - SizeUtils.toHeight(5),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ProgressSpinner color={ConstantColors.colors.textSecondaryColor} size={Math.max(8, height - 12)} />
        </span>
      ) : (
        <FitContent>
          {buttonPrefixIcon && prefixIcon && (
            <span
              style={{
                fontSize: 18,
                width: 18,
                height: 18,
                display: 'inline-flex',
                marginRight: SizeUtils.toWidth(5),
                color: ArgbColor.toCss(DarkThemeModel.isDarkMode ? 0xffffffff : 0xff000000),
              }}
            >
              {prefixIcon}
            </span>
          )}
          <span
            style={{
              textAlign: 'center',
              whiteSpace: 'pre',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              color: ArgbColor.toCss(textColor ?? 0xff000000),
              fontWeight,
              fontFamily: Fonts.font.stack(fontFamily),
              fontSize,
              lineHeight: 1.15,
            }}
          >
            {label}
            {subText !== '' && <span style={{ fontSize: fontSize / 1.5 }}>{`\n${subText}`}</span>}
          </span>
        </FitContent>
      )}
    </button>
  );
}

/**
 * Scales its row down as a whole when it is wider than the room it has. It measures when the room or the row
 * changes size, after the browser's own layout, and sets the scale on the row itself: a measure inside a
 * render or commit would force a layout of the page, and a scale kept as state a second render.
 */
function FitContent({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // Observed from the commit, so the first measure comes with the first frame that draws the button.
  useLayoutEffect(() => {
    const room = outer.current;
    const row = inner.current;
    if (!room || !row) return;
    const fit = () => {
      const width = room.clientWidth;
      // A button in a hidden screen has no room: it keeps its scale until it has room again.
      if (width === 0) return;
      const needed = row.scrollWidth;
      const scale = needed > width ? width / needed : 1;
      row.style.transform = scale === 1 ? '' : `scale(${scale})`;
      row.dataset.scale = String(scale);
    };
    const observer = new ResizeObserver(fit);
    observer.observe(room);
    observer.observe(row);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={outer} style={{ display: 'flex', justifyContent: 'center', minWidth: 0, maxWidth: '100%' }}>
      <span
        ref={inner}
        data-scale={1}
        style={{ display: 'inline-flex', alignItems: 'center', flexShrink: 0 }}
      >
        {children}
      </span>
    </span>
  );
}
