// Stands in for a screen whose feature is not built yet, saying what it will be.
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { type Page, useRoute } from '../../core/router/NavigatorView';

export interface Placeholder {
  /** What the screen will be. */
  readonly becomes: string;
}

/** Called once per route, when the route tables are made. */
export function placeholderPage({ becomes }: Placeholder): Page {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route at module load, never during a render.
  function PlaceholderPage() {
    const route = useRoute();
    return (
      <>
        <IonHeader>
          <IonToolbar>
            <IonTitle>{route.name}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <p className="app-placeholder">Not built yet. This screen will be {becomes}.</p>
        </IonContent>
      </>
    );
  }
  return PlaceholderPage;
}
