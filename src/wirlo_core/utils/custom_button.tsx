/*
 * Draws a button that tells a tap from a long press and shrinks its content to fit. Pointer down
 * starts a timer, and lifting or leaving stops it; if the timer fires first, it sets a flag in a
 * ref, and the click that follows reads the flag and skips the tap. While not loading, the label
 * row sits in a wrapper that compares the row's natural width with the room available and applies
 * a CSS scale.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { ArgbColor } from './constants/argb_color';
import { ConstantColors } from './constants/constant_colors';
import { DarkThemeModel } from './constants/dark_theme_model';
import { Fonts } from './constants/fonts';
import { SizeUtils } from './constants/size_utils';
import { useAppTheme } from './constants/use_app_theme';
import { ProgressSpinner } from './progress_spinner';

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
  /**
   * An ARGB number; left out, the button is transparent.
   */
  bgColor?: number;
  border?: BoxBorder;
  borderRadius?: number;
  /**
   * The icon is drawn only when this is true and `prefixIcon` is given; either one alone shows
   * nothing.
   */
  buttonPrefixIcon?: boolean;
  fontFamily?: string;
  fontWeight?: number;
  /** True shows a spinner in place of the label; the tap action still runs. */
  loading?: boolean;
  /** 0 means the height. */
  maxHeight?: number;
  /**
   * Runs while the pointer is still down, once the hold time has passed. Giving it also suppresses
   * the context menu, which a long touch would otherwise open.
   */
  onLongPress?: () => void;
  prefixIcon?: ReactNode;
  /**
   * Drawn on a second line at the label's font size divided by 1.5, so 12 under an 18 label. The
   * empty text adds no line.
   */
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
  // Both 0 and undefined fall back to the height. Minimum and maximum are then equal, so the
  // button can't grow and taller content is clipped.
  const maxHeight = props.maxHeight ? props.maxHeight : height;
  const fontSize = textFontSize ?? SizeUtils.toFont(16);
  // Kept in a ref because the timer and the handlers of later renders must share the same values,
  // and changing them needs no render.
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; long: boolean }>({ long: false });

  // Clears a timer that is still running before starting the next, so a second pointer can't leave
  // two of them pending.
  const onPointerDown = () => {
    press.current.long = false;
    clearTimeout(press.current.timer);
    press.current.timer = setTimeout(() => {
      press.current.long = true;
      onLongPress?.();
    }, longPressMs);
  };
  // Stops the timer but leaves `long` as it is, since the click that comes after pointer up still
  // has to read it.
  const endPress = () => clearTimeout(press.current.timer);
  const onClick = () => {
    endPress();
    // The browser sends a click even after a long hold, so without this check a long press would
    // run the tap action as well.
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
        <FitContent
          fitKey={[
            label,
            subText,
            fontSize,
            fontWeight,
            fontFamily,
            minWidth,
            buttonPrefixIcon && !!prefixIcon,
          ].join('|')}
        >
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
 * Scales its row down as a whole when it is wider than the room it has. It measures once per `fitKey` (what
 * sets the row's and the button's widths) once it has room, not after every render: each measure is a
 * forced layout.
 */
function FitContent({ fitKey, children }: { fitKey: string; children: ReactNode }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const measuredFor = useRef<string | null>(null);
  const [scale, setScale] = useState(1);
  // Has no dependency list on purpose: it runs after each render, which is what lets a button
  // without room try again. Being a layout effect, it sets the scale before the browser paints, so
  // the unscaled row doesn't flash.
  useLayoutEffect(() => {
    if (measuredFor.current === fitKey) return;
    const room = outer.current?.clientWidth ?? 0;
    // The scroll width ignores the element's own transform, so a scale already applied doesn't
    // distort the new measurement.
    const needed = inner.current?.scrollWidth ?? 0;
    // A button in a hidden screen has no room yet: it measures again at its next render.
    if (room > 0) measuredFor.current = fitKey;
    // With 120 px of room and a row of 160 the scale is 0.75; a row that fits stays at 1 and is
    // never enlarged.
    setScale(room > 0 && needed > room ? room / needed : 1);
  });
  return (
    <span ref={outer} style={{ display: 'flex', justifyContent: 'center', minWidth: 0, maxWidth: '100%' }}>
      <span
        ref={inner}
        data-scale={scale}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          flexShrink: 0,
          transform: scale === 1 ? undefined : `scale(${scale})`,
        }}
      >
        {children}
      </span>
    </span>
  );
}
