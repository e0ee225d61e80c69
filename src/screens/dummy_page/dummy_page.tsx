import { useBackGoesHome } from '../components/use_back_goes_home';

interface DummyPageProps {
  /** The vertical block size of the screen when the page's route was made. */
  blockSizeVertical: number;
}

/** The page of every route whose screen is not there: "Coming Soon"; back returns to the home section. */
export function DummyPage({ blockSizeVertical }: DummyPageProps) {
  useBackGoesHome();
  return (
    <div
      data-testid="dummy-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#1a1a1a' }}
    >
      <div style={{ height: blockSizeVertical * 2, flexShrink: 0 }} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          style={{
            width: 100,
            height: 100,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#ffffff',
            textAlign: 'center',
          }}
        >
          Coming Soon
        </div>
      </div>
    </div>
  );
}
