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

// The app's own back action (navigation.ts) decides what the phone's back key closes, overlays included;
// Ionic's would close some of them a second time on the same press.
setupIonicReact({ mode: 'md', hardwareBackButton: false });

const root = createRoot(document.getElementById('root')!);
try {
  startDevice();
  root.render(<App />);
} catch (e) {
  root.render(<StartupError message={e instanceof Error ? e.message : String(e)} />);
}
