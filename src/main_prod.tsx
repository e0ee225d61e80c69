import { registerSW } from 'virtual:pwa-register';
import { createRoot } from 'react-dom/client';
import { PhoneRoot } from './app/phone_root';
import { SplashView } from './app/splash_view';
import { StartFailure } from './app/start_failure';

// The entry draws the splash at once and fetches the app's services and screens behind it.
const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
const root = createRoot(container);
const app = import('./app/start_main_app');
root.render(
  <PhoneRoot>
    <SplashView />
  </PhoneRoot>,
);
app.then(
  (module) => module.startMainApp(root),
  () => root.render(<StartFailure />),
);
// The worker keeps the whole build for offline use; when a new build's worker takes over, the page reloads
// into that build.
registerSW({ immediate: true });
