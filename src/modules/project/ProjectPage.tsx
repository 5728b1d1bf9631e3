// The project choice: the signed-in user's projects, the current one marked, a pull to reload the
// profile, and the settings.
import {
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
} from '@ionic/react';
import { folderOutline, settingsOutline } from 'ionicons/icons';
import { useCallback, useEffect } from 'react';
import { usePageController, useWillPop } from '../../core/router/NavigatorView';
import { Router } from '../../core/router/Router';
import type { ProjectModel } from '../../models/ProjectModel';
import { useObservable } from '../../shared/widgets/useObservable';
import { ProjectController } from './ProjectController';
import { starredFolderIcon } from './starredFolderIcon';
import './project.css';

export const PROJECT_TITLE = 'CHỌN DỰ ÁN';
export const SETTINGS_LABEL = 'Cài đặt';

/**
 * Draws from two observables: the user, kept by the application controller and passed through, and
 * the loading flag of the page's own controller. Storing a new profile therefore redraws the list
 * without any copy held here.
 */
export function ProjectPage() {
  const controller = usePageController(ProjectController);
  const user = useObservable(controller.userProfile);
  const isLoading = useObservable(controller.isLoading);
  useEffect(() => {
    // Sends a request only when no user is stored. The promise can be dropped because the
    // controller displays a failed load itself.
    void controller.initState();
  }, [controller]);
  // The answer is false each time, and useCallback keeps the function the same across renders, so
  // the hook is not handed a new one on every redraw.
  useWillPop(useCallback(() => false, []));

  // Uses replace where the settings button uses push, and hands the chosen project over with the
  // path.
  const choose = (project: ProjectModel) => void Router.current.navigator.replace('/dashboard', project);

  return (
    <IonContent className="project-page">
      <div className="project-header">
        <h2 className="project-title">{PROJECT_TITLE}</h2>
        <IonButton
          fill="clear"
          aria-label={SETTINGS_LABEL}
          onClick={() => void Router.current.navigator.push('/setting')}
        >
          <IonIcon slot="icon-only" icon={settingsOutline} />
        </IonButton>
      </div>
      <IonRefresher
        slot="fixed"
        disabled={isLoading}
        onIonRefresh={(event) => {
          // Ends the pull gesture at once instead of after the load: from then on isLoading shows
          // the spinner in place of the list and disables the refresher until the request is over.
          event.detail.complete();
          void controller.fetchUserData();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {isLoading ? (
        <div className="project-loading">
          <IonSpinner name="dots" color="primary" aria-label="Đang tải" />
        </div>
      ) : (
        <IonList lines="full" className="project-list">
          {(user?.projects ?? []).map((project) => {
            // A user without a current project passes undefined here. Without a user the list is
            // empty and this line is not reached.
            const current = project.equals(user?.currentProject);
            return (
              <IonItem key={project.id} button detail={false} onClick={() => choose(project)}>
                <IonIcon
                  slot="start"
                  icon={current ? starredFolderIcon : folderOutline}
                  aria-label={current ? 'Dự án hiện tại' : undefined}
                  className={current ? 'project-current' : undefined}
                />
                <IonLabel>{project.name}</IonLabel>
              </IonItem>
            );
          })}
        </IonList>
      )}
    </IonContent>
  );
}
