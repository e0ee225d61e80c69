import { useEffect, useState } from 'react';
import { isKeyboardVisible } from './is_keyboard_visible';

/**
 * Whether the soft keyboard is up, followed as the visual viewport resizes. Reading the viewport lays the
 * page out, so it is first read in the frame that lays it out anyway, not while the view is being drawn.
 */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    const update = () => setVisible(isKeyboardVisible());
    const frame = requestAnimationFrame(update);
    viewport?.addEventListener('resize', update);
    return () => {
      cancelAnimationFrame(frame);
      viewport?.removeEventListener('resize', update);
    };
  }, []);
  return visible;
}
