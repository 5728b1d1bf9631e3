// The home screen of the chosen project: the user and the bell at the top, the tiles, and the
// current project at the bottom, which leads back to the project choice.
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { folderOpen } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { NotificationBuilder } from '../../app/notification/NotificationBuilder';
import { type PageProps, usePageController, useWillPop } from '../../core/router/NavigatorView';
import { Router } from '../../core/router/Router';
import type { ProjectModel } from '../../models/ProjectModel';
import { useObservable } from '../../shared/widgets/useObservable';
import { DashboardController } from './DashboardController';
import { DashboardTileView } from './DashboardTileView';
import { dashboardTiles } from './dashboardTiles';
import { NotificationBell } from './NotificationBell';
import { ProjectChangeBar } from './ProjectChangeBar';
import './dashboard.css';

/**
 * Starts the opening and keeps only whether the project question is shown. The three parts below
 * observe the controller themselves, so a new configuration or user redraws the part concerned
 * without this component listening.
 */
export function DashboardPage({ route }: PageProps) {
  // The cast checks nothing: whoever opens this route has to pass the chosen project as its
  // argument.
  const project = route.argument as ProjectModel;
  const controller = usePageController(DashboardController);
  // A ref survives redraws and repeated runs of the effect without causing a redraw itself. The
  // opening therefore runs once per mounted page, even if the effect runs again.
  const opened = useRef(false);
  const [asking, setAsking] = useState(false);
  // The callback is memoised so that the hook gets the same function at each redraw.
  useWillPop(useCallback(() => false, []));

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // Neither is awaited; a failure of the ticker reaches the crash reports as an unhandled one.
    controller.setCurrentProject(project).then(
      () => controller.fetchData(),
      (error: unknown) => controller.displayError(error),
    );
  }, [controller, project]);

  // The router is looked up at the tap and not while drawing. The returned promise is dropped, as
  // nothing here depends on how the opened screen ends.
  const push = useCallback((path: string, argument?: unknown) => {
    void Router.current.navigator.push(path, argument);
  }, []);
  const dismiss = useCallback(() => setAsking(false), []);
  // Replaces the dashboard, where the tiles push on top of it, because a newly chosen project
  // needs an opening of its own.
  const chooseProject = useCallback(() => {
    setAsking(false);
    void Router.current.navigator.replace('/project');
  }, []);

  return (
    <IonContent className="dashboard">
      <div className="dashboard-page">
        <TopBar controller={controller} onBell={() => push('/notification')} />
        <TileArea controller={controller} onOpen={push} />
        <ProjectLine controller={controller} onTap={() => setAsking(true)} />
      </div>
      {asking ? (
        <ProjectChangeBar projectName={project.name ?? ''} onChoose={chooseProject} onDismiss={dismiss} />
      ) : null}
    </IonContent>
  );
}

/**
 * Without a user a spinner takes the place of the name, while the bell can be tapped either way.
 */
function TopBar({ controller, onBell }: { controller: DashboardController; onBell: () => void }) {
  const user = useObservable(controller.appController.userProfile);
  return (
    <div className="dashboard-top">
      <div className="dashboard-user">
        {user ? <span>{user.username}</span> : <IonSpinner name="dots" color="primary" />}
      </div>
      <button type="button" className="dashboard-bell" aria-label="Thông báo" onClick={onBell}>
        <NotificationBuilder builder={(count) => <NotificationBell count={count} />} />
      </button>
    </div>
  );
}

/**
 * The spinner here covers only the opening. During a later reload ready stays true while the
 * configuration is null and configLoading is true, so dashboardTiles shows the loading; null with
 * configLoading false means that it failed.
 */
function TileArea({
  controller,
  onOpen,
}: {
  controller: DashboardController;
  onOpen: (path: string, argument?: unknown) => void;
}) {
  const ready = useObservable(controller.ready);
  const config = useObservable(controller.appController.appConfig);
  const configLoading = useObservable(controller.configLoading);
  // This return has to stay below the three hooks, since React needs the same hooks in the same
  // order at every draw.
  if (!ready) {
    return (
      <div className="dashboard-loading">
        <IonSpinner name="dots" color="primary" />
      </div>
    );
  }
  // Tiles are keyed by label, so labels must differ from one another. The fixed key "loading"
  // leaves room for one such entry.
  return (
    <div className="dashboard-tiles">
      {dashboardTiles(config, configLoading).map((tile) => (
        <DashboardTileView key={tile.kind === 'tile' ? tile.label : 'loading'} tile={tile} onOpen={onOpen} />
      ))}
    </div>
  );
}

/**
 * Takes the name from the user and not from the route, so it changes when setCurrentProject
 * announces the new project. Until then it may show the previous one.
 */
function ProjectLine({ controller, onTap }: { controller: DashboardController; onTap: () => void }) {
  const user = useObservable(controller.appController.userProfile);
  if (!user) {
    return (
      <div className="dashboard-project">
        <IonSpinner name="dots" color="primary" />
      </div>
    );
  }
  // A user without a current project gets an empty name, but the button still opens the question
  // that leads to the project choice.
  return (
    <button type="button" className="dashboard-project" onClick={onTap}>
      <IonIcon icon={folderOpen} aria-hidden="true" />
      <span>{user.currentProject?.name ?? ''}</span>
    </button>
  );
}
