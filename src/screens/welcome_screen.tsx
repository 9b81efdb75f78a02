import { IonContent, IonPage } from '@ionic/react';
import { StyleContainer } from '../styles/style_container';
import { StyleText } from '../styles/style_text';

/** The first page: the app's name in the shared look. */
export function WelcomeScreen() {
  return (
    <IonPage>
      <IonContent>
        <div
          style={{
            ...StyleContainer.bgDecorationTheme,
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          {StyleContainer.logo()}
          <h1 style={{ margin: 0 }}>{StyleText.textThemeRed('Quelvo Ruze')}</h1>
        </div>
      </IonContent>
    </IonPage>
  );
}
