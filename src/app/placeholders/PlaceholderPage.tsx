// Stands in for a screen whose feature is not built yet, saying what it will be.
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useCallback } from 'react';
import { type Page, useRoute, useWillPop } from '../router/NavigatorView';

export interface Placeholder {
  /** What the screen will be. */
  readonly becomes: string;
  /** Whether the screen refuses the system back action once it is built. */
  readonly refusesBack?: boolean;
}

function RefuseBack() {
  useWillPop(useCallback(() => false, []));
  return null;
}

/** Called once per route, when the route tables are made. */
export function placeholderPage({ becomes, refusesBack = false }: Placeholder): Page {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route at module load, never during a render.
  function PlaceholderPage() {
    const route = useRoute();
    return (
      <>
        {refusesBack ? <RefuseBack /> : null}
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
