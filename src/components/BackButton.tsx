import { NavContext } from '@ionic/react';
import { useContext } from 'react';
import { IonBackButton, IonButtons } from './ionPageParts';

/** The title bar's back button of a page above the shell; back to the shell when there is no history. */
export function BackButton() {
  const nav = useContext(NavContext);
  return (
    <IonButtons slot="start">
      <IonBackButton
        defaultHref="/"
        text=""
        aria-label="Kembali"
        onClick={(e) => {
          // As @ionic/react's own back button does: the router goes back, nothing else acts on the tap.
          e.stopPropagation();
          nav.goBack('/');
        }}
      />
    </IonButtons>
  );
}
