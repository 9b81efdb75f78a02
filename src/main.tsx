import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, prepareFirstPage } from './my_app';
import { Platform } from './platform/platform';
import { createNotificationChannel } from './push/notifications';
import { selectNotification } from './push/select_notification';
import { prefetchPagesWhenIdle } from './util/lazy_page';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  document.title = 'Quelvo Ruze';
  // Only the currency default reads the locale: the first render does not wait for it.
  void Platform.start();
  await prepareFirstPage();
  createNotificationChannel();
  Platform.localNotifications.onSelectNotification((payload) =>
    selectNotification(payload, MyApp.provider),
  );
  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  prefetchPagesWhenIdle();
}

void main();
