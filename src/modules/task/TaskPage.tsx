// "Công việc": the outlet and the checklist of its task for the day; rows open the feature screens.
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle, chevronForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { TaskController } from '../../app/task/TaskController';
import { type PageProps, usePageController } from '../../core/router/NavigatorView';
import { Router } from '../../core/router/Router';
import type { OutletModel } from '../../models/OutletModel';
import { BackHeader } from '../../shared/widgets/BackHeader';
import { useObservable } from '../../shared/widgets/useObservable';
import { TaskPageState } from './TaskPageState';
import { type TaskRow, taskRows } from './taskRows';
import './task.css';

export const TASK_TITLE = 'Công việc';

/**
 * Shows a spinner until the registration delivers the task, then one button for each row derived
 * from it. What a tap does, and whether it is allowed, is left to the page state.
 */
export function TaskPage({ route }: PageProps) {
  // The cast is not checked: whoever opens this page must pass the outlet as the route argument.
  const outlet = route.argument as OutletModel;
  const controller = usePageController(TaskController);
  // The initialiser function runs on the first render only, so one page state, with its controller
  // and navigator, lasts through all later renders.
  const [state] = useState(() => new TaskPageState(controller, Router.current.navigator));
  // Starts the registration of the outlet once the page is mounted and disposes the state when it
  // goes. Another outlet would run the cleanup first and then start again.
  useEffect(() => {
    state.initState(outlet);
    return () => state.dispose();
  }, [state, outlet]);
  // Null before the task arrives, after a failed registration and after the task is deleted; the
  // spinner shows in all three cases.
  const task = useObservable(controller.task);
  // Called only to draw the page again when the permission changes; the value itself is not used
  // in the markup.
  useObservable(state.granted);
  return (
    <>
      <BackHeader title={TASK_TITLE} />
      <IonContent className="task">
        <div className="task-outlet">
          <strong className="task-outlet-name">{outlet.name ?? ''}</strong>
          <div>Địa chỉ: {outlet.address ?? ''}</div>
        </div>
        {task ? (
          <>
            <ul className="task-rows">
              {taskRows(task).map((row, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows follow the fixed checklist.
                <li key={index}>
                  <TaskRowView row={row} onTap={() => state.navigateTo(row)} />
                </li>
              ))}
            </ul>
            <div className="task-version">{task.config?.version ?? ''}</div>
          </>
        ) : (
          <div className="task-loading">
            <IonSpinner name="crescent" color="primary" />
          </div>
        )}
      </IonContent>
    </>
  );
}

/**
 * The whole row is the button. The tick carries a label because it tells something, while the
 * arrow is decoration and hidden from screen readers.
 */
function TaskRowView({ row, onTap }: { row: TaskRow; onTap: () => void }) {
  return (
    <button type="button" className="task-row" onClick={onTap}>
      <IonIcon icon={chevronForward} aria-hidden="true" />
      <span className="task-row-label">{row.label}</span>
      <span className="task-row-check">
        {row.check ? <IonIcon icon={checkmarkCircle} color="success" aria-label="Đã xong" /> : null}
      </span>
    </button>
  );
}
