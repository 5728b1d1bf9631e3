// "Log": one exchange in full, secrets masked, with "Delete".
import { IonButton, IonContent } from '@ionic/react';
import type { PageProps } from '../../core/router/NavigatorView';
import { Router } from '../../core/router/Router';
import { useModuleController } from '../../core/router/useModuleController';
import { AppInterceptorModel } from '../../models/AppInterceptorModel';
import { BackHeader } from '../../shared/widgets/BackHeader';
import { DeveloperController } from './DeveloperController';
import { exchangeDetail } from './exchangeLog';
import './developer.css';

/**
 * A labelled field that can be selected and scrolled but not edited; the value comes straight from
 * the props.
 */
function TextBox({ label, text }: { label: string; text: string }) {
  return (
    <label className="developer-text-box">
      <span>{label}</span>
      <textarea readOnly rows={5} value={text} />
    </label>
  );
}

export function DeveloperAppInterceptorDetail({ route }: PageProps) {
  const controller = useModuleController(DeveloperController);
  // A route argument can be of any type. When the page is opened without an exchange, only the
  // header with its way back is drawn.
  const exchange = route.argument instanceof AppInterceptorModel ? route.argument : null;
  if (!exchange) return <BackHeader title="Log" />;
  // The page shows these prepared texts and not the fields of the exchange; the exchange itself is
  // kept for deleting.
  const detail = exchangeDetail(exchange);
  // Leaves the page only when the deletion succeeded; after a failure the controller has shown the
  // error and the exchange stays in view. The route is compared after the wait because the user
  // may have gone back meanwhile, and a pop would then close a different page.
  const remove = async () => {
    if ((await controller.deleteExchange(exchange)) && Router.current.currentRoute === route)
      Router.current.navigator.pop();
  };
  return (
    <>
      <BackHeader title="Log" />
      <IonContent className="developer-page">
        <section className="developer-panel developer-detail">
          <div>{detail.time}</div>
          <div className="developer-address">{detail.address}</div>
          <div>{detail.method}</div>
          <div>{detail.statusCode}</div>
          <div>{detail.statusMessage}</div>
          <TextBox label="Request" text={detail.request} />
          <TextBox label="Response" text={detail.response} />
          <TextBox label="Error" text={detail.error} />
        </section>
        <div className="developer-delete">
          <IonButton color="danger" expand="block" onClick={() => void remove()}>
            Delete
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
