import type { NavigatorState } from '../../wirlo_core/shell/navigator_state';
import { AddNewMatchStream, type AddNewMatchStreamProps } from './composer/add_new_match_stream';
import { StreamScroll } from './stream_scroll';

/**
 * Pushes the post composer on the given navigator; a stored post takes the stream back to its top and runs
 * `onPosted` (the "+" folds its list of places away).
 */
export function openStreamComposer(
  navigator: NavigatorState,
  props: Omit<AddNewMatchStreamProps, 'onPosted'>,
  onPosted: () => void = () => {},
): void {
  void navigator.push({
    settings: { name: 'addNewMatchStream' },
    build: () => (
      <AddNewMatchStream
        {...props}
        onPosted={() => {
          StreamScroll.toTop();
          onPosted();
        }}
      />
    ),
  });
}
