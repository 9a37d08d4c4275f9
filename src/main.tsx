import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import App from './App';
import { startDevice } from './platform';
import { StartupError } from './screens/StartupError';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import './theme/variables.css';

setupIonicReact({ mode: 'md' });

const root = createRoot(document.getElementById('root')!);
try {
  startDevice();
  root.render(<App />);
} catch (e) {
  root.render(<StartupError message={e instanceof Error ? e.message : String(e)} />);
}
