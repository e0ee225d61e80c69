import { AppIcon } from './app_icon';

/** A white arrow in a round dark box, pointing up when the header around it is open. */
export function RoundedArrow({ isUp }: { isUp: boolean }) {
  return (
    <span
      data-testid="rounded-arrow"
      data-up={isUp}
      style={{ display: 'inline-flex', padding: 7, background: 'rgba(0, 0, 0, 0.12)', borderRadius: 20 }}
    >
      <AppIcon name={isUp ? 'arrowUp' : 'arrowDown'} color={0xffffffff} />
    </span>
  );
}
