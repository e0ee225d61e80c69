/*
 * Takes a code in one of two ways: typed into six boxes, or handed in by a link and submitted
 * without any typing. Typed digits go both to local state, which draws the boxes, and to the
 * shared SigninModel, which submit reads. With a callback the value goes to the caller as it
 * stands; without one it must have six digits and is sent to SignInController as the one-time
 * code.
 */
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { ArgbColor } from '../../ui/theme/argb_color';
import { SizeUtils } from '../../ui/theme/size_utils';
import { SignInController } from '../../wirlo_core/sign_in/sign_in_controller';
import { SigninModel } from '../../wirlo_core/sign_in/signin_model';
import { accentRed, SignInButton, signInSnackBar } from './sign_in_page';

interface PhoneBoxProps {
  /** The registration-code screen's action; absent on the code screen. */
  callback?: (code: string) => void;
  /**
   * Used only together with isFromDeepLink; if it is missing or empty, the boxes stay open for
   * typing.
   */
  code?: string;
  /** With a code: the boxes are prefilled and submitted at once. */
  isFromDeepLink?: boolean;
}

/** Six digit boxes and "Continue": the one-time code, or a group's registration code. */
export function PhoneBox({ callback, code, isFromDeepLink = false }: PhoneBoxProps) {
  const signin = useNotifier(SigninModel.instance);
  const prefilled = isFromDeepLink && code !== undefined && code !== '';
  const [text, setText] = useState(prefilled ? (code ?? '') : '');
  const input = useRef<HTMLInputElement>(null);
  // Set on the first run of the effect. The effect depends on callback, which may be a new
  // function on each render of the parent, and without this mark a prefilled code would be
  // submitted again each time.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (prefilled) callback?.((code ?? '').trim());
    else input.current?.focus();
  }, [prefilled, callback, code]);

  // The return comes after the hooks, since React needs the same hooks in the same order on each
  // render.
  if (prefilled) return <ProgressSpinner color={accentRed} />;

  const change = (typed: string) => {
    // Non-digits go first and the cut to six comes after, so a pasted "12-34 567" becomes
    // "1234567" and then "123456". Cutting first would lose digits to the separators.
    const digits = typed.replace(/\D/g, '').slice(0, 6);
    setText(digits);
    signin.setOtpBoxValue(digits);
    if (digits.length === 6) input.current?.blur();
  };

  const submit = () => {
    const value = signin.otpBoxValue.trim();
    // The callback gets the value whatever its length; the connectivity call and the six-digit
    // rule below apply only to the one-time code.
    if (callback) return callback(value);
    void signin.checkForInternet();
    if (value.length !== 6) return signInSnackBar('Verification Box should not be empty', 2000);
    // Swaps "Continue" for the spinner before the request starts, so a second tap cannot send the
    // code twice.
    signin.disableNextButtonAtOtpScreen(true);
    void SignInController.instance.signInWithPhoneNumber(value, (message) => signInSnackBar(message, 2000));
    // The boxes can be emptied here because the request already received its own copy of the text
    // in value.
    change('');
  };

  const box = SizeUtils.toWidth(44);
  // One transparent input lies over all the boxes, so a tap on any box focuses it and a code
  // filled in by the browser arrives whole in a single change.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: 20 }}>
      <label style={{ position: 'relative', display: 'flex', gap: SizeUtils.toWidth(4), cursor: 'text' }}>
        <input
          ref={input}
          aria-label="Verification code"
          inputMode="numeric"
          autoComplete="one-time-code"
          value={text}
          onChange={(event) => change(event.target.value)}
          style={{ position: 'absolute', inset: 0, opacity: 0, width: '100%', height: '100%' }}
        />
        {Array.from({ length: 6 }, (_, index) => {
          const filled = index < text.length;
          // With "123" typed, boxes 0 to 2 are filled, box 3 is next and boxes 4 and 5 are grey.
          // With six digits no index equals the length, so no box is marked as next.
          const nextBox = index === text.length;
          const border = nextBox ? 0xffff0000 : filled ? accentRed : 0xff9e9e9e;
          return (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: the six boxes never move.
              key={index}
              aria-hidden
              style={{
                width: box,
                height: box,
                border: `2px solid ${ArgbColor.toCss(border)}`,
                borderRadius: 6,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: SizeUtils.toFont(20),
                color: '#fff',
                boxSizing: 'border-box',
              }}
            >
              {text[index] ?? ''}
            </span>
          );
        })}
      </label>
      {signin.isNextButtonDisabled ? (
        <div style={{ marginTop: 24 }}>
          <ProgressSpinner color={0xffffffff} />
        </div>
      ) : (
        <SignInButton label="Continue" onTap={submit} />
      )}
    </div>
  );
}
