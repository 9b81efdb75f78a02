import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';
import { Platform } from './platform/platform';
import { createNotificationChannel } from './push/notifications';
import { selectNotification } from './push/select_notification';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  document.title = 'Quelvo Ruze';
  await Platform.start();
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
}

void main();
