// The smallest React page: the floor the app's entry script is measured against.
import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (container) createRoot(container).render(<p>React only</p>);
