import { IonContent } from '@ionic/react';
import { IonHeader, IonTitle, IonToolbar } from './ionPageParts';
import { useScrolled } from './useScrolled';

/**
 * A tab whose screen is built in a later step: it shows the tab's title and says so, so the
 * shell is complete and navigable meanwhile.
 */
export function PlaceholderScreen({ title }: { title: string }) {
  const { headerClass, onIonScroll } = useScrolled();
  return (
    <>
      <IonHeader className={headerClass}>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollEvents onIonScroll={onIonScroll}>
        <p className="vt-placeholder">Halaman {title} sedang disiapkan.</p>
      </IonContent>
    </>
  );
}
