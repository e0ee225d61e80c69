/*
 * Collects the app's SVG pictures behind one shared object, so that views read
 * `ConstantImages.images` instead of importing picture files themselves. The imports are resolved
 * when this module loads, while the object that exposes them is created on the first read. A new
 * picture needs both an import and a field. File names mix underscores and capitals, and a path
 * has to match its file exactly, since some file systems tell upper from lower case.
 */
import alertImage from './images/alert_image.svg';
import backButton from './images/backButton.svg';
import backgroundStanding from './images/background_standing.svg';
import backgroundNoImage from './images/backgroundNoImage.svg';
import downArrow from './images/downArrow.svg';
import expandLess from './images/expand_less.svg';
import expandMore from './images/expand_more.svg';
import memberCardBg from './images/member_card_bg.svg';
import noImage from './images/noImage.svg';
import profileIconAfter from './images/profileIconAfter.svg';
import profileIconBefore from './images/profileIconBefore.svg';
import redRectangleBackdrop from './images/red_rectangle_backdrop.svg';
import requestedStamp from './images/requested_stamp.svg';
import rightArrow from './images/rightArrow.svg';
import sold from './images/sold.svg';
import updateProfile from './images/update_profile.svg';
import whiteBackdrop from './images/white_backdrop.svg';
import whiteBackground from './images/white_background.svg';
import wirloBrandmarkBlack from './images/wirlo_brandmark_black.svg';
import wirloBrandmarkOffWhite from './images/wirlo_brandmark_offWhite.svg';
import wirloRedLogo from './images/wirloRedLogo.svg';

/** The addresses of the app's image assets, one field per picture. */
export class ConstantImages {
  /**
   * Empty until the first read of `images`; private, so that the getter is the way to reach the
   * object.
   */
  private static current?: ConstantImages;

  static get images(): ConstantImages {
    ConstantImages.current ??= new ConstantImages();
    return ConstantImages.current;
  }

  /**
   * On the right-hand side the bare name means the import, not the field, which would need `this`.
   * Imports and fields are listed in different orders, so go by the name when adding or moving
   * one.
   */
  readonly backButton = backButton;
  readonly wirloRedLogo = wirloRedLogo;
  readonly wirloBrandmarkBlack = wirloBrandmarkBlack;
  readonly wirloBrandmarkOffWhite = wirloBrandmarkOffWhite;
  readonly downArrow = downArrow;
  readonly rightArrow = rightArrow;
  readonly profileIconBefore = profileIconBefore;
  readonly profileIconAfter = profileIconAfter;
  readonly backgroundNoImage = backgroundNoImage;
  readonly noImage = noImage;
  readonly whiteBackground = whiteBackground;
  readonly whiteBackdrop = whiteBackdrop;
  readonly redRectangleBackdrop = redRectangleBackdrop;
  readonly backgroundStanding = backgroundStanding;
  readonly sold = sold;
  readonly requestedStamp = requestedStamp;
  readonly memberCardBg = memberCardBg;
  readonly expandMore = expandMore;
  readonly expandLess = expandLess;
  readonly updateProfile = updateProfile;
  readonly alertImage = alertImage;
}
