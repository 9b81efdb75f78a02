import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { AllColors } from '../util/colors';
import { useNavigator } from '../util/navigator';
import './title_bar.css';

/** A page's title bar with the back arrow, which closes the page; `centred` centres the title. */
export function TitleBar({ title, centred = false }: { title: string; centred?: boolean }) {
  const navigator = useNavigator();
  return (
    <IonHeader>
      <IonToolbar style={{ '--background': AllColors.themeBlue.css } as CSSProperties}>
        <IonButtons slot="start">
          <IonButton
            title="Back"
            aria-label="Back"
            onClick={() => {
              void navigator.back();
            }}
          >
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle className={centred ? 'title-bar-centred' : undefined}>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
