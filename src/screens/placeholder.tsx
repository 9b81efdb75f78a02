import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNavigator } from '../util/navigator';

/** Record fields that are never drawn. */
const SECRET_FIELDS = new Set(['token', 'password']);

/** A value as one line of text: texts quoted, records with their set fields, absent as "none". */
function describe(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
    case 'boolean':
      return String(value);
    case 'object': {
      if (value === null) return 'none';
      const fields = Object.entries(value)
        .filter(([key, field]) => field !== null && field !== undefined && !SECRET_FIELDS.has(key))
        .map(([key, field]) => `${key}: ${describe(field)}`);
      return fields.length === 0 ? '{}' : `{ ${fields.join(', ')} }`;
    }
    default:
      return 'none';
  }
}

/** A page that shows a screen's name and the arguments it was opened with. */
export function PlaceholderPage({
  name,
  args = {},
  children,
}: {
  name: string;
  args?: Readonly<Record<string, unknown>>;
  children?: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          {navigator.canPop && (
            <IonButtons slot="start">
              <IonButton onClick={() => void navigator.back()}>
                <IonIcon slot="start" icon={arrowBack} />
                Back
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <ul>
          {Object.entries(args).map(([key, value]) => (
            <li key={key}>
              {key}: {describe(value)}
            </li>
          ))}
        </ul>
        {children}
      </IonContent>
    </IonPage>
  );
}
