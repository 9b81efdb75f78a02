import { IonButton } from '@ionic/react';
import type { Product } from '../models/product';
import type { User } from '../models/user';
import { useNavigator } from '../util/navigator';
import { PlaceholderPage } from './placeholder';

/** Stands for the "data" member of the gateway's answer page. */
export const SAMPLE_GATEWAY_DATA = 'sample gateway data';

/**
 * One coin purchase for `user`; `currency` 1 pays in US dollars, anything else in Indian rupees.
 * Closes with the gateway's result data, "Error" for an empty answer page, or nothing after Back.
 */
export function PaymentScreen({
  user,
  product,
  currency,
}: {
  user: User;
  product: Product;
  currency: number;
}) {
  const navigator = useNavigator();
  return (
    <PlaceholderPage name="PaymentScreen" args={{ user, product, currency }}>
      <IonButton
        onClick={() => {
          navigator.pop(SAMPLE_GATEWAY_DATA);
        }}
      >
        Close with result
      </IonButton>
      <IonButton
        onClick={() => {
          navigator.pop('Error');
        }}
      >
        Close with Error
      </IonButton>
    </PlaceholderPage>
  );
}
