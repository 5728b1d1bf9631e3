// An option page: one row per value of a setting, the stored one checked; a tap stores the row's
// value. Rows that only Android offers are grey and ignore taps on other systems.
import { IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { EnumKind } from '../../models/core';
import { BackHeader } from '../../shared/widgets/BackHeader';
import { useObservable } from '../../shared/widgets/useObservable';
import type { OptionController } from './OptionController';
import { useAppInfo } from './useAppInfo';
import './setting.css';

export interface OptionRow<K extends EnumKind> {
  readonly label: string;
  readonly value: K;
  /**
   * Left out, the row is open on every system.
   */
  readonly androidOnly?: boolean;
}

export function OptionPage<K extends EnumKind>({
  title,
  rows,
  controller,
}: {
  title: string;
  rows: readonly OptionRow<K>[];
  controller: OptionController<K>;
}) {
  // `controller.value` is a plain getter, so this subscription is what redraws the page and moves
  // the check mark after `choose` or a change of the stored settings.
  useObservable(controller);
  // False as long as there is no application info, so Android-only rows are disabled until the
  // system is known.
  const android = useAppInfo(controller.appInfo)?.operatingSystem === 'android';
  // Undefined while no settings are loaded.
  const chosen = controller.value;
  return (
    <>
      <BackHeader title={title} />
      <IonContent className="setting-page">
        <IonList lines="full">
          {rows.map((row) => {
            const enabled = !row.androidOnly || android;
            // Independent of `enabled`: an Android-only row that is the stored choice keeps its
            // check mark on another system, though it cannot be tapped there.
            const checked = row.value.equals(chosen);
            return (
              <IonItem
                key={row.value.value}
                button={enabled}
                detail={false}
                className={enabled ? 'setting-option' : 'setting-option setting-option-disabled'}
                disabled={!enabled}
                onClick={enabled ? () => void controller.choose(row.value) : undefined}
              >
                <IonLabel>{row.label}</IonLabel>
                {checked ? (
                  <IonIcon slot="end" icon={checkmark} color="primary" aria-label="Đã chọn" />
                ) : null}
              </IonItem>
            );
          })}
        </IonList>
      </IonContent>
    </>
  );
}
