/*
 * Draws the phone entry row of the sign-in form. The shared SigninModel holds the values: a chosen
 * country sets its code and flag there, and typing writes the number there, after which the row
 * renders again from the model. The only thing kept locally is a reference to the input, used to
 * take focus away from it.
 */
import { useRef } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { ArgbColor } from '../../ui/theme/argb_color';
import { SizeUtils } from '../../ui/theme/size_utils';
import { SigninModel } from '../../wirlo_core/sign_in/signin_model';
import { countryList } from './country_list';
import { CustomCountryDropdown } from './custom_country_dropdown';
import { accentRed } from './sign_in_page';

/** The country box and the number field side by side; both read and write the sign-in state. */
export function EnterPhoneNumberBox({ scrollContainer }: { scrollContainer?: () => HTMLElement | null }) {
  const signin = useNotifier(SigninModel.instance);
  // The controller is a notifier of its own, so it needs its own subscription for the controlled
  // input to follow its text.
  useNotifier(signin.phoneNumberController);
  const field = useRef<HTMLInputElement>(null);
  const outline = `2px solid ${ArgbColor.toCss(accentRed)}`;
  return (
    <div style={{ display: 'flex', gap: 8, width: '100%', height: '100%' }}>
      <fieldset
        aria-label="Select your country code"
        style={{
          margin: 0,
          padding: 0,
          width: '32%',
          background: '#fff',
          border: outline,
          borderRadius: 4,
          boxSizing: 'border-box',
        }}
      >
        <CustomCountryDropdown
          countryCode={signin.countryCode}
          flagImagePath={signin.countryFlag}
          countries={countryList()}
          onCountryChanged={(code, flag) => {
            // Code and flag are stored separately, so both must be set together or the box would
            // show one country's flag beside another's code.
            signin.setCountryCode(code);
            signin.setCountryFlag(flag);
            field.current?.blur();
          }}
        />
      </fieldset>
      <input
        ref={field}
        aria-label="Enter your phone number"
        type="tel"
        inputMode="numeric"
        maxLength={20}
        value={signin.phoneNumberController.text}
        onChange={(event) => {
          // The text is held twice: the controller feeds the input's value, while phoneNumber is
          // what the model keeps for sign-in. Both need the same string.
          signin.phoneNumberController.text = event.target.value;
          const page = scrollContainer?.();
          // Keeps the page 100 pixels short of its lower end while typing: a scrollHeight of 1000
          // and a clientHeight of 600 give 300. The browser clamps a negative result to 0.
          if (page) page.scrollTop = page.scrollHeight - page.clientHeight - 100;
          signin.setPhoneNumber(event.target.value);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          background: '#fff',
          color: '#000',
          border: outline,
          borderRadius: 4,
          padding: '0 8px',
          fontSize: SizeUtils.toFont(16),
          boxSizing: 'border-box',
        }}
      />
    </div>
  );
}
