import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { StyleContainer } from '../styles/style_container';
import { MainButton } from '../styles/style_raised_button';
import { StyleTextFormField } from '../styles/style_text_form_field';
import { AllColors } from '../util/colors';
import './sign_in_form.css';

export const EMAIL_HINT = 'name@example.com';
export const ICON_USERNAME = 'assets/images/icons/icon_username.png';
export const ICON_PASSWORD = 'assets/images/icons/icon_password.png';

export const emailDecoration = StyleTextFormField.inputDecoration(EMAIL_HINT, ICON_USERNAME);
export const passwordDecoration = StyleTextFormField.inputDecoration('Password', ICON_PASSWORD);

/** Takes the input focus away, so that the phone's keyboard closes. */
export function closeKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

export interface FormButton {
  readonly label: string;
  readonly onClick: () => void;
}

/**
 * The page of the sign-in and password forms: the app background, the logo, the fields, and
 * the buttons, which a spinner replaces while a request runs.
 */
export function SignInFormPage({
  fields,
  buttons,
  loading,
  onSubmit,
}: {
  fields: ReactNode;
  buttons: readonly FormButton[];
  loading: boolean;
  onSubmit: () => void;
}) {
  return (
    <IonPage>
      <IonContent style={{ '--background': AllColors.themeBlue.css } as CSSProperties}>
        <form
          className="sign-in-form"
          style={StyleContainer.bgDecorationTheme}
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            onSubmit();
          }}
        >
          {StyleContainer.logo()}
          {fields}
          {loading ? (
            <div className="sign-in-form-progress">
              <IonSpinner
                name="circular"
                aria-label="Please wait"
                style={{ color: AllColors.themeRed.css }}
              />
            </div>
          ) : (
            <div className="sign-in-form-buttons">
              {buttons.map((button) => (
                <MainButton key={button.label} label={button.label} onClick={button.onClick} />
              ))}
            </div>
          )}
          <button type="submit" hidden aria-hidden tabIndex={-1} />
        </form>
      </IonContent>
    </IonPage>
  );
}
