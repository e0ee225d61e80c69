/** The phone-sized frame every screen of the app is drawn in. */
export function PhoneRoot({ children }: { children?: React.ReactNode }) {
  return (
    <div className="phone-root" data-testid="phone-root">
      {children ?? <p style={{ textAlign: 'center', marginTop: '40%' }}>Wirlo</p>}
    </div>
  );
}
