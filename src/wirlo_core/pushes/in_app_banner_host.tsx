import { useNotifier } from '../../base/use_notifier';
import { InAppBannerModel } from './in_app_banner_model';

/** Draws the banners at the top of the app, above every page and dialog. */
export function InAppBannerHost() {
  const banners = useNotifier(InAppBannerModel.instance);
  if (banners.entries.length === 0) return null;
  return (
    <div
      data-testid="in-app-banner"
      style={{ position: 'absolute', top: 8, left: 8, right: 8, zIndex: 2000, display: 'grid', gap: 8 }}
    >
      {banners.entries.map((entry) => (
        <div key={entry.id}>{entry.view}</div>
      ))}
    </div>
  );
}
