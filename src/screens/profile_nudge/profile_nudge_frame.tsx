/*
 * Supplies the shared look of the nudge: the card around each step, its button, its name heading
 * and a bare fieldset style. The frame subscribes to the profile model, so its picture circle
 * follows an upload from spinner to finished picture. Colours come from the app theme and sizes go
 * through SizeUtils, so steps add only their own content.
 */
import type { ReactNode } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { CustomButton } from '../../ui/custom_button';
import { CustomNetworkImage } from '../../ui/custom_network_image';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { ConstantImages } from '../../ui/theme/constant_images';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { useAppTheme } from '../../ui/theme/use_app_theme';
import type { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';

export interface ProfileNudgeFrameProps {
  model: MyProfileModel;
  /** Step one shows the add-picture image; the later steps the member's picture. */
  showProfilePicture: boolean;
  children: ReactNode;
}

/**
 * The frame keeps no closed state of its own. The card goes away once the model's closed mark is 1
 * and the rules answer "none" in ProfileCard.
 */
async function closeNudge(model: MyProfileModel): Promise<void> {
  await model.updateProfileNudgeDB();
}

/** The card every nudge step sits in: title, "Close", progress bar, and the picture beside the step. */
export function ProfileNudgeFrame({ model, showProfilePicture, children }: ProfileNudgeFrameProps) {
  const { isDarkMode, theme, colors } = useAppTheme();
  // The model arrives as a prop, which alone would not redraw the frame when the upload state or
  // the picture changes.
  useNotifier(model);
  // Used for both width and height. Converting the height with toHeight could give a different
  // number and turn the circle into an oval.
  const circle = SizeUtils.toWidth(80);
  // Decorative, hence the empty alt text; cover fills the circle without distorting the picture.
  const image = (src: string) => (
    <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
  );
  let picture: ReactNode;
  // The order matters: a running upload shows the spinner on any step, ahead of the choice between
  // the add-picture image and the member's picture. The latter has one fallback while loading and
  // another for an error.
  if (model.isProfileImageUploading) picture = <ProgressSpinner color={colors.primaryColor} />;
  else if (!showProfilePicture) picture = image(ConstantImages.images.updateProfile);
  else
    picture = (
      <CustomNetworkImage
        url={model.profileImage}
        fit="cover"
        useSuppliedViews
        placeholder={image(ConstantImages.images.backgroundNoImage)}
        errorWidget={image(ConstantImages.images.updateProfile)}
      />
    );
  // In dark mode the picture gets a white ring, and border-box keeps its 2px inside the circle's
  // size. The circle never shrinks, while minWidth 0 lets the step's column become narrower than
  // its content, so a long name or a wide form cannot push the card out of shape.
  return (
    <section
      data-testid="profile-nudge"
      style={{
        margin: `${SizeUtils.toHeight(8)}px ${SizeUtils.toWidth(10)}px`,
        padding: `${SizeUtils.toHeight(12)}px ${SizeUtils.toWidth(14)}px`,
        borderRadius: 10,
        boxShadow: '0 3px 6px rgba(0, 0, 0, 0.5)',
        background: ArgbColor.toCss(theme.modeDependentBackgroundColor),
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={ThemeTextStyles.style.textBold16()}>Create profile</span>
        <button
          type="button"
          onClick={() => void closeNudge(model)}
          style={{
            ...ThemeTextStyles.style.text14(),
            textDecoration: 'underline',
            background: 'none',
            border: 'none',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          Close
        </button>
      </div>
      <div
        data-testid="profile-nudge-progress"
        style={{
          width: '40%',
          height: SizeUtils.toHeight(4),
          margin: `${SizeUtils.toHeight(8)}px 0 ${SizeUtils.toHeight(12)}px`,
          borderRadius: 2,
          background: ArgbColor.toCss(colors.secondaryColor),
        }}
      />
      <div style={{ display: 'flex', gap: SizeUtils.toWidth(14), alignItems: 'flex-start' }}>
        <div
          style={{
            width: circle,
            height: circle,
            flexShrink: 0,
            borderRadius: '50%',
            overflow: 'hidden',
            background: '#ffffff',
            border: isDarkMode ? '2px solid #ffffff' : undefined,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {picture}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
      </div>
    </section>
  );
}

/** The steps' buttons: the group's secondary colour with black or white text to match. */
export function NudgeButton({ label, onTap }: { label: string; onTap: () => void }) {
  const { colors } = useAppTheme();
  // The minimum width gives short labels such as "Save" a full-sized button, while a longer label
  // can still widen it. The text colour is derived from the same colour as the background, so the
  // two must be changed together.
  return (
    <CustomButton
      label={label}
      onTap={onTap}
      height={SizeUtils.toHeight(32)}
      minWidth={SizeUtils.toWidth(140)}
      bgColor={colors.secondaryColor}
      textColor={ConstantColors.colors.textColorBg(colors.secondaryColor)}
      borderRadius={SizeUtils.toHeight(5)}
      textFontSize={SizeUtils.toFont(14)}
    />
  );
}

/** The member's name at the top of a step. */
export function NudgeName({ name, large = false }: { name: string; large?: boolean }) {
  // Step one uses the large form, the details form the smaller one. Breaking anywhere keeps a long
  // name without spaces inside the column.
  const style = large ? ThemeTextStyles.style.textBold18() : ThemeTextStyles.style.textBold15();
  return (
    <div style={{ ...style, marginBottom: SizeUtils.toHeight(8), overflowWrap: 'anywhere' }}>{name}</div>
  );
}

/** A group of controls named for screen readers, drawn as nothing. */
export const bareFieldset = { border: 'none', margin: 0, padding: 0, minWidth: 0 } as const;
