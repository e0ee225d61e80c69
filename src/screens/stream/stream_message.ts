import { showSnackBar } from '../../ui/show_snack_bar';

/** A stream notice for 4 s, on a solid bar so it reads clearly over the tab bar. */
export function showStreamMessage(text: string): void {
  showSnackBar(text, { duration: 4000, backgroundColor: 0xf2212121 });
}
