import { PhoneRoot } from './phone_root';

/** Shown instead of the app when an essential start-up step failed, so the start never stays blank. */
export function StartFailure() {
  return (
    <PhoneRoot>
      <div role="alert" style={{ padding: 24, textAlign: 'center', marginTop: '40%' }}>
        <p>Wirlo could not start.</p>
        <button type="button" onClick={() => window.location.reload()}>
          Try again
        </button>
      </div>
    </PhoneRoot>
  );
}
