import { IonBackButton, IonButtons } from '@ionic/react';

/** The title bar's back button of a page above the shell; back to the shell when there is no history. */
export function BackButton() {
  return (
    <IonButtons slot="start">
      <IonBackButton defaultHref="/" text="" aria-label="Kembali" />
    </IonButtons>
  );
}
