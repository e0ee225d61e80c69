import { lazyScreen } from '../ui/lazy_screen';

const ComponentsGalleryScreen = lazyScreen(() =>
  import('../screens/components_gallery/components_gallery_screen').then(
    (module) => module.ComponentsGalleryScreen,
  ),
);

const showsGallery = () => new URLSearchParams(window.location.search).get('gallery') === '1';

/** The phone-sized frame every screen of the app is drawn in; `?gallery=1` shows the components gallery. */
export function PhoneRoot({ children }: { children?: React.ReactNode }) {
  return (
    <div className="phone-root" data-testid="phone-root">
      {showsGallery() ? (
        <ComponentsGalleryScreen />
      ) : (
        (children ?? <p style={{ textAlign: 'center', marginTop: '40%' }}>Wirlo</p>)
      )}
    </div>
  );
}
