// The exchange log: "Logs" with "Clear All (n)", and the exchanges newest first. It appears once the
// box "interceptors" is open and follows its changes.
import { IonButton } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { Box } from '../../core/box/Box';
import { Router } from '../../core/router/Router';
import type { AppInterceptorModel } from '../../models/AppInterceptorModel';
import { DashedLine } from '../../shared/widgets/DashedLine';
import type { DeveloperController } from './DeveloperController';
import { listedPath, newestFirst, statusBadge } from './exchangeLog';

/**
 * One line of the log. A click passes the exchange object itself as the route argument, and the
 * detail page accepts it only if it is an AppInterceptorModel.
 */
function ExchangeRow({ exchange }: { exchange: AppInterceptorModel }) {
  const badge = statusBadge(exchange);
  return (
    <button
      type="button"
      className="developer-exchange"
      onClick={() => void Router.current.navigator.push('/log', exchange)}
    >
      <span className="developer-badge developer-method">{exchange.request?.method ?? ''}</span>
      <span className={`developer-badge developer-status-${badge.colour}`}>{badge.text}</span>
      <span className={exchange.error ? 'developer-path developer-path-failed' : 'developer-path'}>
        {listedPath(exchange)}
      </span>
    </button>
  );
}

/**
 * Turns the controller's promise of a box into state: null until the box is open. If opening
 * fails, the error is shown and the result stays null, so the log does not appear.
 */
function useBox(controller: DeveloperController): Box<AppInterceptorModel> | null {
  const [box, setBox] = useState<Box<AppInterceptorModel> | null>(null);
  useEffect(() => {
    // A promise cannot be cancelled, so this flag makes a result that arrives after unmounting, or
    // after a change of controller, go unused.
    let shown = true;
    controller.interceptors.then(
      (opened) => shown && setBox(opened),
      (error) => controller.displayError(error),
    );
    return () => {
      shown = false;
    };
  }, [controller]);
  return box;
}

export function DeveloperAppInterceptor({ controller }: { controller: DeveloperController }) {
  const box = useBox(controller);
  // The box changes in place and stays the same object, which React would not see as new state.
  // Raising this counter forces the redraw; its value is never read.
  const [, redraw] = useState(0);
  useEffect(() => {
    if (!box) return;
    const listenable = box.listenable();
    // The same function must be kept for the cleanup, because removeListener is given it to find
    // the listener again.
    const onChange = () => redraw((count) => count + 1);
    listenable.addListener(onChange);
    return () => listenable.removeListener(onChange);
  }, [box]);
  // This return has to stay below the hooks, since React needs them to run in the same order on
  // every render.
  if (!box) return null;
  return (
    <section className="developer-log">
      <header className="developer-log-header">
        <span>Logs</span>
        <IonButton fill="clear" color="danger" onClick={() => void controller.clearAll()}>
          Clear All ({box.length})
        </IonButton>
      </header>
      <div className="developer-exchanges">
        {newestFirst(box.values).map((exchange, index) => (
          <div key={String(exchange.key ?? index)}>
            {index > 0 ? <DashedLine color="#bdbdbd" /> : null}
            <ExchangeRow exchange={exchange} />
          </div>
        ))}
      </div>
    </section>
  );
}
