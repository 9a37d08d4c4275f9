import { IonContent, IonPage } from '@ionic/react';

// Placeholder until the start-up screen lands.
export default function Splash() {
  return (
    <IonPage>
      <IonContent className="ion-padding">VEXO</IonContent>
    </IonPage>
  );
}
