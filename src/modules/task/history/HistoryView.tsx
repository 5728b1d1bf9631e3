// The frame both histories share: the app bar, the search box and the list of cards, or
// "Không có dữ liệu" when nothing matches.
import { IonContent } from '@ionic/react';
import { type ReactNode, useEffect, useState } from 'react';
import { BackHeader } from '../../../shared/widgets/BackHeader';
import { SearchField } from '../../../shared/widgets/SearchField';
import { useObservable } from '../../../shared/widgets/useObservable';
import type { HistoryController } from './HistoryController';
import './history.css';

export const NO_DATA_TEXT = 'Không có dữ liệu';
export const SEARCH_HINT = 'Tìm kiếm';

export function HistoryView<T>({
  title,
  controller,
  entries,
  card,
}: {
  title: string;
  controller: HistoryController<T>;
  entries: readonly T[];
  card: (entry: T, index: number) => ReactNode;
}) {
  const [text, setText] = useState('');
  // Registration runs after the render is committed, and again when the controller or the identity
  // of the entries changes. A caller must pass the same array between renders: a fresh one each
  // time would register, notify and render again without end.
  useEffect(() => controller.registry(entries), [controller, entries]);
  useObservable(controller);
  // Filter and sort run again at each render; the getter returns a new array and leaves the
  // registered order alone.
  const data = controller.data;
  return (
    <>
      <BackHeader title={title} />
      <IonContent className="history">
        <SearchField
          hint={SEARCH_HINT}
          value={text}
          onChange={(typed) => {
            // The state feeds the box, while the controller gets the same text as its filter.
            setText(typed);
            controller.search({ keywords: typed });
          }}
        />
        {data.length === 0 ? (
          <div className="list-empty">{NO_DATA_TEXT}</div>
        ) : (
          <ul className="list-cards">{data.map((entry, index) => card(entry, index))}</ul>
        )}
      </IonContent>
    </>
  );
}
