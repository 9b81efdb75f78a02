import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppShell } from './app_shell';
import { Platform } from './platform/platform';
import { ProviderScope } from './providers/provider_scope';
import { WelcomeScreen } from './screens/welcome_screen';
import { Navigator, NavigatorView } from './util/navigator';

const navigator = new Navigator({});

/** The application object: app-wide providers, the overlay host and the home page. */
export function MyApp() {
  return (
    <ProviderScope providers={[]}>
      <AppShell>
        <NavigatorView navigator={navigator} home={<WelcomeScreen />} />
      </AppShell>
    </ProviderScope>
  );
}

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  await Platform.start();
  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
