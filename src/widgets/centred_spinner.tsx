import { IonSpinner } from '@ionic/react';
import { AllColors } from '../util/colors';
import './centred_spinner.css';

/** A themeRed spinner in the middle of the box that holds it. */
export function CentredSpinner() {
  return (
    <div className="centred-spinner">
      <IonSpinner
        name="circular"
        aria-label="Please wait"
        style={{ color: AllColors.themeRed.css }}
      />
    </div>
  );
}
