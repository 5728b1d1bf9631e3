// "Danh sách phân công": the day's assigned outlets with their status, a search over name and
// address, a status filter and a pull to refresh; a card opens the outlet's task page.
import { IonContent, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { usePageController } from '../../core/router/NavigatorView';
import { Router } from '../../core/router/Router';
import type { OutletModel } from '../../models/OutletModel';
import { BackHeader } from '../../shared/widgets/BackHeader';
import { SearchField } from '../../shared/widgets/SearchField';
import { useObservable } from '../../shared/widgets/useObservable';
import { OutletListController, OutletListSource } from './OutletListController';
import { STATUS_CHOICES, statusColour, statusLabel } from './outletStatusTexts';
import './outletList.css';

export const OUTLET_LIST_TITLE = 'Danh sách phân công';
export const SEARCH_HINT = 'Địa điểm cần tìm....';
export const NO_DATA_TEXT = 'Không có dữ liệu';

export function OutletListPage() {
  const controller = usePageController(OutletListController);
  const [text, setText] = useState('');
  // Opening the screen shows the stored list of the day and asks the API only when that is empty.
  // The promise can be dropped because fetchData reports its own failures.
  useEffect(() => {
    void controller.fetchData(OutletListSource.all);
  }, [controller]);
  useObservable(controller);

  // Order matters here: resetFilter swaps the filter without notifying, and the fetchData call
  // after it notifies at once as it sets isLoading, which redraws the status menu on its first
  // choice.
  const onRefresh = (event: CustomEvent) => {
    setText('');
    controller.keywordSearch('');
    controller.resetFilter();
    void controller.fetchData(OutletListSource.server);
    // Closes the pull indicator without waiting for the load; from then on isLoading drives the
    // spinner and keeps the refresher disabled.
    void (event.target as HTMLIonRefresherElement).complete();
  };
  // An unset filter status matches the first choice, whose status is undefined, so the menu shows
  // index 0; a filter on complete gives 3. The select clamps a -1 for no match to 0.
  const chosen = STATUS_CHOICES.findIndex((choice) => choice.status === controller.filter.status);

  return (
    <>
      <BackHeader title={OUTLET_LIST_TITLE} />
      <IonContent className="outlet-list">
        <IonRefresher slot="fixed" disabled={controller.isLoading} onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <SearchField
          hint={SEARCH_HINT}
          value={text}
          onChange={(typed) => {
            // The typed text lives here as well as in the filter, because the field is controlled
            // by this state; a refresh must therefore clear both.
            setText(typed);
            controller.keywordSearch(typed);
          }}
        />
        <div className="outlet-list-status">
          <select
            aria-label="Trạng thái"
            value={Math.max(chosen, 0)}
            onChange={(event) => controller.statusSearch(STATUS_CHOICES[Number(event.target.value)].status)}
          >
            {STATUS_CHOICES.map((choice, index) => (
              <option key={choice.label} value={index}>
                {choice.label}
              </option>
            ))}
          </select>
        </div>
        <OutletListArea controller={controller} />
      </IonContent>
    </>
  );
}

function OutletListArea({ controller }: { controller: OutletListController }) {
  // The spinner replaces the whole list during every load, a refresh included, so no card can be
  // tapped meanwhile.
  if (controller.isLoading) {
    return (
      <div className="outlet-list-loading">
        <IonSpinner name="dots" color="primary" />
      </div>
    );
  }
  // Read once into a local, since the getter filters the whole list again at each read.
  const data = controller.data;
  // The same text stands for a day without outlets and for a filter that nothing passes.
  if (data.length === 0) return <div className="list-empty">{NO_DATA_TEXT}</div>;
  return (
    <ul className="list-cards">
      {data.map((outlet, index) => (
        // Two outlets may share an id; both are listed.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whole at every change.
        <li key={index}>
          <OutletCard outlet={outlet} />
        </li>
      ))}
    </ul>
  );
}

/**
 * Passes the outlet object itself to the task page, not just its id. Missing names and addresses
 * show as empty text.
 */
function OutletCard({ outlet }: { outlet: OutletModel }) {
  return (
    <button
      type="button"
      className="list-card"
      onClick={() => void Router.current.navigator.push('/task', outlet)}
    >
      <div className="outlet-card-line">
        <span className="list-ellipsis outlet-card-name">{outlet.name ?? ''}</span>
        <em className="outlet-card-status" style={{ color: statusColour(outlet.status) }}>
          {statusLabel(outlet.status)}
        </em>
      </div>
      <div className="list-ellipsis outlet-card-address">{outlet.address ?? ''}</div>
    </button>
  );
}
