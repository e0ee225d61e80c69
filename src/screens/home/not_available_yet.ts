import { showSnackBar } from '../../wirlo_core/utils/show_snack_bar';

/** The features a home card leads to that this app does not offer yet. */
const pendingTexts = {
  checkIn: 'Event check-in is not available in the app yet.',
  volunteering: 'Volunteer sign-up is not available in the app yet.',
  map: 'Maps are not available in the app yet.',
} as const;

export type PendingFeature = keyof typeof pendingTexts;

export function notAvailableYet(feature: PendingFeature): void {
  showSnackBar(pendingTexts[feature]);
}
