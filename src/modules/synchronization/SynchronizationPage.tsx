// The synchronisation screen: the tasks that hold unsent work, each turning green once sent, the
// log of what failed, and "Đồng bộ". Leaving the screen stops its run at the next request; opened
// again while that run ends, it shows the run going on and offers "Đồng bộ" once it has ended.
import { IonButton, IonContent, IonFooter, IonIcon, IonSpinner } from '@ionic/react';
import { format } from 'date-fns';
import { close, cloudDone, cloudOffline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import packetUrl from '../../assets/images/packet.png';
import { type PageProps, usePageController } from '../../core/router/NavigatorView';
import { TaskModel } from '../../models/TaskModel';
import { EVERY_UNSYNCED_TASK } from '../../shared/synchronizationScope';
import { BackHeader } from '../../shared/widgets/BackHeader';
import { useObservable } from '../../shared/widgets/useObservable';
import { SynchronizationController, type SyncListing } from './SynchronizationController';
import { syncLogTime } from './syncLogTime';
import './synchronization.css';

export const TITLE = 'Đồng bộ dữ liệu';
export const OFFLINE_TEXT = 'Không có kết nối mạng';
export const ALL_SYNCED_TEXT = 'Đã đồng bộ dữ liệu';
export const SYNC_BUTTON_TEXT = 'Đồng bộ';
/**
 * Gives React time to draw a new line before the log's height is measured; scrolling at once would
 * stop short of that line.
 */
const LOG_SCROLL_DELAY_MS = 100;
/** The picture is drawn at a tenth of its pixel size. */
const PACKET_SIZE_PX = 96;

/**
 * The route's argument: the task page's task, the sign-out's mark, or nothing; anything else is a
 * caller's mistake.
 */
function listingOf(argument: unknown): SyncListing {
  // Both undefined and null count as "nothing", which narrows the listing to the current project.
  if (argument === undefined || argument === null) return 'currentProject';
  if (argument === EVERY_UNSYNCED_TASK) return 'everyProject';
  // Fails loudly, as silently listing the current project instead would hide a wrong argument from
  // the caller.
  if (!(argument instanceof TaskModel))
    throw new TypeError('The synchronisation opens on a task, on every unsynced task or on nothing.');
  return argument;
}

/**
 * Chooses between three bodies: a spinner until the analysis ends, the "all synced" picture when
 * it listed nothing, and otherwise the cards with the log and the button. The parts below
 * subscribe to the controller on their own, so a new log line or probe result redraws only the
 * part that shows it.
 */
export function SynchronizationPage({ route }: PageProps) {
  const listing = listingOf(route.argument);
  const controller = usePageController(SynchronizationController);
  const log = useRef<HTMLDivElement>(null);
  // A state initialiser is used for its timing: it runs when the page mounts and not on later
  // redraws, so the analysis isn't started again by each change. The promise can be dropped
  // because `analyze` handles its own errors and ends by setting `isAnalyzed`.
  useState(() => {
    void controller.analyze(listing);
    return null;
  });
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const toEnd = () => {
      // Each new line restarts the wait, so a burst leads to one scroll: lines at 0, 40 and 80 ms
      // scroll the log once, at about 180 ms.
      clearTimeout(timer);
      timer = setTimeout(() => {
        // The log element exists only while cards are shown, so the ref can be null when the timer
        // fires.
        if (log.current) log.current.scrollTop = log.current.scrollHeight;
      }, LOG_SCROLL_DELAY_MS);
    };
    controller.errorMessages.addListener(toEnd);
    // Cancels a pending scroll as well as the listener, so nothing fires for a page that has gone.
    return () => {
      clearTimeout(timer);
      controller.errorMessages.removeListener(toEnd);
    };
  }, [controller]);

  const isAnalyzed = useObservable(controller.isAnalyzed);
  // A run doesn't take finished tasks out of this list. Their cards stay and turn green, and the
  // "all synced" text appears only when an analysis finds nothing to send.
  const tasks = useObservable(controller.tasks);
  return (
    <>
      <BackHeader title={TITLE} />
      <ConnectivityStrip controller={controller} />
      <IonContent className="sync-page">
        {!isAnalyzed ? (
          <div className="sync-centre">
            <IonSpinner name="dots" color="primary" />
          </div>
        ) : tasks.length === 0 ? (
          <div className="sync-centre sync-all-done">
            <img src={packetUrl} alt="" width={PACKET_SIZE_PX} height={PACKET_SIZE_PX} />
            <div className="sync-all-done-text">{ALL_SYNCED_TEXT}</div>
          </div>
        ) : (
          <div className="sync-body">
            <TaskCards controller={controller} />
            <div className="sync-log" ref={log} data-testid="sync-log">
              <LogLines controller={controller} />
            </div>
          </div>
        )}
      </IonContent>
      {isAnalyzed && tasks.length > 0 ? <SyncButton controller={controller} /> : null}
    </>
  );
}

/**
 * Shows the offline notice from the controller's probe results. A probe without a verdict is not
 * passed on, so the strip then keeps its last state.
 */
function ConnectivityStrip({ controller }: { controller: SynchronizationController }) {
  // Undefined means that no result has come yet. It is kept apart from false so that the screen
  // doesn't open with an offline notice before the first probe has answered.
  const [reached, setReached] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    const subscription = controller.connectivity.listen(setReached);
    return () => subscription.cancel();
  }, [controller]);
  if (reached !== false) return null;
  return <div className="sync-offline">{OFFLINE_TEXT}</div>;
}

/**
 * Tasks are changed in place during a run, so the cards depend on the controller's forced updates
 * of the list, not on a new array, to be drawn again.
 */
function TaskCards({ controller }: { controller: SynchronizationController }) {
  const tasks = useObservable(controller.tasks);
  const isSynchronizing = useObservable(controller.isSynchronizing);
  // The running mark is derived from the flags: with synced, unsynced, unsynced it falls on index
  // 1. When everything is synced the result is -1, which matches no card.
  const firstUnsyncedIndex = tasks.findIndex((task) => !task.sync);
  return (
    <div className="sync-cards">
      {tasks.map((task, index) => (
        <TaskCard
          key={String(task.key ?? index)}
          task={task}
          running={isSynchronizing && index === firstUnsyncedIndex}
        />
      ))}
    </div>
  );
}

/**
 * Draws one task from its current flags. An entry is listed with a cross only while its flag is
 * exactly false; an entry with no flag set isn't shown as unsent.
 */
function TaskCard({ task, running }: { task: TaskModel; running: boolean }) {
  const synced = task.sync;
  // Synced is tested first, so a finished card stays green whatever `running` says; an unsynced
  // card is "running" or else "waiting".
  const state = synced ? 'synced' : running ? 'running' : 'waiting';
  return (
    <div className={`sync-card sync-card-${state}`} data-testid="sync-card" data-state={state}>
      <div className="sync-card-name">{task.outlet?.name ?? ''}</div>
      <div className="sync-card-line">Địa chỉ: {task.outlet?.address ?? ''}</div>
      <div className="sync-card-time">
        Thời gian tạo: {task.creationTime ? format(task.creationTime, 'HH:mm dd/MM/yyyy') : ''}
      </div>
      <div className="sync-card-progress">
        <div className={`sync-bar sync-bar-${state}`}>
          <div className="sync-bar-fill" />
        </div>
        <IonIcon
          className={`sync-card-icon sync-card-icon-${state}`}
          icon={synced || running ? cloudDone : cloudOffline}
        />
      </div>
      {task.checklist.map((entry, position) =>
        entry.sync === false ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: an entry's place in the checklist is its identity.
          <div className="sync-card-entry" key={position}>
            <IonIcon icon={close} className="sync-card-entry-cross" />
            {entry.name ?? ''}
          </div>
        ) : null,
      )}
    </div>
  );
}

function LogLines({ controller }: { controller: SynchronizationController }) {
  // The controller pushes lines onto the same array and forces an update, so a redraw must not
  // depend on the array being a new object.
  const lines = useObservable(controller.errorMessages);
  return lines.map((line, index) => (
    // The log only grows, so a line's position is its identity.
    // biome-ignore lint/suspicious/noArrayIndexKey: see above.
    <div className="sync-log-line" key={index}>
      <span className="sync-log-time">[{syncLogTime(line.time)}] </span>
      <span className="sync-log-text">
        ({line.name ?? ''}) {line.message}{' '}
      </span>
    </div>
  ));
}

/**
 * Takes its state from the app's one run, not from the press: a run left over from an earlier
 * visit also disables the button and shows the spinner until it ends.
 */
function SyncButton({ controller }: { controller: SynchronizationController }) {
  const isSynchronizing = useObservable(controller.isSynchronizing);
  return (
    <IonFooter className="sync-footer">
      <div className="sync-footer-inner">
        <IonButton
          expand="block"
          className="sync-button"
          disabled={isSynchronizing}
          onClick={() => void controller.synchronize()}
        >
          {isSynchronizing ? <IonSpinner name="dots" color="light" /> : SYNC_BUTTON_TEXT}
        </IonButton>
      </div>
    </IonFooter>
  );
}
