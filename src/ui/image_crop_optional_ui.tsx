/*
 * Shows a picture with a caption field before it is sent. The file and the caption live in the
 * shared ImageCropModel, and its notifications redraw this screen, so a new file must go in
 * through setCroppedFile: writing the field directly notifies nobody. Sending, cropping and going
 * back are left to the caller's callbacks. The file is shown through an object URL that lives as
 * long as this screen shows that file.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useNotifier } from '../base/use_notifier';
import { AppIcon } from './app_icon';
import { ImageCropModel } from './image_crop_model';
import { ArgbColor } from './theme/argb_color';
import type { GroupColorSource } from './theme/constant_colors';
import { CustomTextStyles } from './theme/custom_text_styles';
import { DarkThemeModel } from './theme/dark_theme_model';
import { SizeConfig } from './theme/size_config';
import { SizeUtils } from './theme/size_utils';
import { useAppTheme } from './theme/use_app_theme';

export interface ImageCropOptionalUiProps {
  /**
   * Gets no arguments: the picture and caption to send are those held by ImageCropModel at that
   * moment.
   */
  onSend: () => void;
  onCrop: () => void;
  /**
   * False leaves the crop button out altogether instead of disabling it.
   */
  canCrop: boolean;
  /** The current group's colours, for the send button. */
  group: GroupColorSource;
  /** Pops the screen from its navigator. */
  onBack: () => void;
  /** The longest caption the picture's message takes: the field stops there and says so. */
  maxCaption: number;
}

/** The preview step before a picture is sent: the picture, a caption field and the send button. */
export function ImageCropOptionalUi({
  onSend,
  onCrop,
  canCrop,
  group,
  onBack,
  maxCaption,
}: ImageCropOptionalUiProps) {
  useAppTheme();
  // A caption already in the model appears in the field. The field's maxLength limits only what
  // the user enters, so a longer text set by code stays whole; the notice below tests with >= and
  // shows for it too.
  const model = useNotifier(ImageCropModel.instance);
  // Each keystroke in the caption redraws this component. The memo keeps one object URL per file,
  // where a new one each time would leak memory and reload the picture.
  const picture = useMemo(
    () => (model.imageFile ? URL.createObjectURL(model.imageFile) : null),
    [model.imageFile],
  );
  // The effect only returns a cleanup, which releases the previous URL when the file changes and
  // the last one on unmount. With no file there is nothing to release.
  useEffect(() => () => void (picture && URL.revokeObjectURL(picture)), [picture]);
  const caption = useRef<HTMLTextAreaElement>(null);
  const dark = DarkThemeModel.isDarkMode;
  const background = ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor);
  // Fits the field to its text, up to 110px (five times the 22px line height). The measured
  // scrollHeight includes the 24px of vertical padding: three lines measure 90 and fit, four
  // measure 112 and are cut to 110, after which the field scrolls.
  const fitCaption = () => {
    const field = caption.current;
    if (!field) return;
    // Resetting comes first because scrollHeight is never less than the field's current height;
    // without it the field would grow but not shrink after text is deleted.
    field.style.height = 'auto';
    field.style.height = `${Math.min(field.scrollHeight, 5 * 22)}px`;
  };

  // Fills the nearest positioned ancestor, which therefore has to have a size of its own.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background }}>
      <div
        style={{
          height: 56,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          background: ArgbColor.toCss(dark ? DarkThemeModel.instance.darkCardColor : 0xffffffff),
          padding: '0 4px',
        }}
      >
        <button type="button" aria-label="Back" onClick={onBack} style={iconButton}>
          <AppIcon name="arrowBack" color={0xffffffff} />
        </button>
        <span style={{ ...CustomTextStyles.style.white15, flex: 1, marginLeft: 16 }}>Your Image</span>
        {canCrop && (
          <button type="button" aria-label="Crop" onClick={onCrop} style={iconButton}>
            <AppIcon name="cropRotate" color={0xffffffff} />
          </button>
        )}
      </div>
      <div
        style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div
          style={{
            width: SizeConfig.size.screenWidth,
            height: SizeUtils.toHeight(420),
            margin: '10px 0',
            background,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {picture && (
            <img
              src={picture}
              alt="To send"
              style={{
                maxWidth: SizeConfig.size.screenWidth,
                maxHeight: SizeUtils.toHeight(406),
                objectFit: 'contain',
              }}
            />
          )}
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'flex-end',
            width: '100%',
            padding: 4,
            background,
            boxSizing: 'border-box',
          }}
        >
          <textarea
            ref={caption}
            rows={1}
            placeholder="Type here"
            autoCapitalize="sentences"
            value={model.caption}
            maxLength={maxCaption}
            onChange={(event) => {
              model.setText(event.target.value);
              // Measures the element itself, which already holds the typed text, so it need not
              // wait for the redraw that setText causes.
              fitCaption();
            }}
            onKeyDown={(event) => {
              // Plain Enter adds no line break and does not send either: it only stores the text
              // again. Shift+Enter keeps the browser's line break, and sending is left to the
              // button.
              if (event.key === 'Enter' && !event.shiftKey) {
                event.preventDefault();
                model.setText(event.currentTarget.value);
              }
            }}
            style={{
              flex: 1,
              resize: 'none',
              border: 'none',
              outline: 'none',
              background: 'transparent',
              fontSize: 16,
              lineHeight: '22px',
              fontFamily: 'inherit',
              padding: '12px 8px',
              color: ArgbColor.toCss(dark ? 0xffffffff : DarkThemeModel.instance.darkCardColor),
            }}
          />
          <button
            type="button"
            aria-label="Send"
            data-testid="send-button"
            onClick={onSend}
            style={{
              width: 56,
              height: 56,
              borderRadius: '50%',
              border: 'none',
              marginRight: SizeUtils.toWidth(12.2),
              background: ArgbColor.toCss(ArgbColor.fromMap(group.primaryColor)),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxShadow: '0 3px 6px rgba(0, 0, 0, 0.3)',
              cursor: 'pointer',
              flexShrink: 0,
            }}
          >
            <AppIcon name="send" color={ArgbColor.fromMap(group.secondaryColor)} />
          </button>
        </div>
        {model.caption.length >= maxCaption && (
          <div
            role="status"
            style={{ alignSelf: 'stretch', padding: '0 12px 8px', fontSize: 12, color: '#ef9a9a' }}
          >
            A caption holds at most {maxCaption.toLocaleString('en-US')} characters: the text stops here.
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Declared after the component that uses it, which works because it is read only when the
 * component renders, after the module has been evaluated. The "as const" keeps the values as
 * literal types, as the style property expects.
 */
const iconButton = {
  background: 'none',
  border: 'none',
  padding: 12,
  cursor: 'pointer',
  display: 'flex',
} as const;
