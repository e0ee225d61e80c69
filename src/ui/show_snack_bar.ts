import { SnackBarQueue } from './overlay/snack_bar_queue';

/** Shows a one-line message at the bottom for 2 s (or `duration` ms); one already showing stays until its time ends. */
export function showSnackBar(
  message: string,
  options: { backgroundColor?: number; duration?: number } = {},
): void {
  SnackBarQueue.instance.show(message, {
    backgroundColor: options.backgroundColor,
    durationMs: options.duration,
  });
}
