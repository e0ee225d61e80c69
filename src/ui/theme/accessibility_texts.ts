/** The screen-reader labels of icons, images and fields. */
export class AccessibilityTexts {
  /**
   * Stays undefined until `texts` is first read, then holds the one object that later reads
   * return.
   */
  private static current?: AccessibilityTexts;

  static get texts(): AccessibilityTexts {
    // `??=` creates the object only while the field is still empty, so callers share one set of
    // labels and need no constructor call.
    AccessibilityTexts.current ??= new AccessibilityTexts();
    return AccessibilityTexts.current;
  }

  readonly toBeDecided = 'To be decided';
  /**
   * A fragment without a trailing space: a caller that joins a name to it has to add the space
   * itself.
   */
  readonly venueIs = 'venue is';
  readonly profileDrawer = 'Profile drawer';
  readonly selectProfilePhotos = 'Select photos for your profile';
  readonly membersAndLeadersList = 'Members list and Leaders list';
  readonly adminAddItems = 'Admin add items';
  readonly containsImage = 'It contains an image';
  readonly help = 'Help';
  readonly editProfile = 'Edit Profile';
  readonly memberSinceDropdown = 'Member since dropdown';
  readonly birthdayYearDropdown = 'Birthday year dropdown';
  readonly birthdayMonthDropdown = 'Birthday month dropdown';
  readonly birthdateDropdown = 'Birthdate dropdown';
  readonly qrScanner = 'Qr scanner';
  readonly quantityDropdown = 'Quantity selection dropdown';
  readonly switchGroupLogo = 'logo to switch group';
  /**
   * This label and the next promise a step of one goal, so the wording has to change together with
   * the step of the control that carries it.
   */
  readonly increaseScorePrediction = 'Up Arrow to increase score prediction by one goal';
  readonly decreaseScorePrediction = 'Down arrow to decrease score prediction by one goal';
  readonly members = 'Members';
  readonly fans = 'Fans';
  readonly leaders = 'Leaders';
  readonly enterFullName = 'Enter full name';
  readonly enterRegisteredEmail = 'Enter your registered email';
  readonly enterPhoneNumber = 'Enter your phone number';
  readonly selectCountryCode = 'Select your country code';
  readonly acceptTermsOfUse = 'Click here if you have read and accept the wirlo Term of Use.';
  readonly submitRegistration = 'Click next to submit for registration';
  readonly submitLogin = 'Click next to submit for login';
}
