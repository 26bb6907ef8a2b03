import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/**
 * A tab whose screen is built in a later step: it shows the tab's title and says so, so the
 * shell is complete and navigable meanwhile.
 */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p className="vt-placeholder">Halaman {title} sedang disiapkan.</p>
      </IonContent>
    </>
  );
}
