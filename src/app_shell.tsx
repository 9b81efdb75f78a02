import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './styles/theme.css';
import { OverlayHost } from './widgets/overlay/overlay_host';

/** Ionic's root with the overlay host above every page. */
export function AppShell({ children }: { children: ReactNode }) {
  return (
    <IonApp>
      <OverlayHost>{children}</OverlayHost>
    </IonApp>
  );
}
