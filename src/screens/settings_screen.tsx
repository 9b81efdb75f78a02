import { IonButton } from '@ionic/react';
import { ProviderAuth } from '../providers/provider_auth';
import { useRead } from '../providers/provider_scope';
import { useNavigator } from '../util/navigator';
import { PlaceholderPage } from './placeholder';

/** The home's settings tab. */
export function SettingsScreen() {
  const auth = useRead(ProviderAuth);
  const navigator = useNavigator();
  return (
    <PlaceholderPage name="SettingsScreen">
      <IonButton
        expand="block"
        onClick={() => {
          void auth.logout(navigator, null);
        }}
      >
        Sign out
      </IonButton>
    </PlaceholderPage>
  );
}
