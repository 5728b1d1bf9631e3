// The home screen of the chosen project: it records the project as the user's current one, sets
// "projectId" for every later request, and loads the project's configuration and product scheme.
import type { AppController } from '../../app/AppController';
import { AppTimer } from '../../app/AppTimer';
import type { AppParameters } from '../../core/http/AppParameters';
import { AppUpdater } from '../../core/reactive/AppUpdater';
import type { ProjectModel } from '../../models/ProjectModel';
import { AppException } from '../../shared/controller/AppException';
import { Controller } from '../../shared/controller/Controller';
import { whileRaised } from '../../shared/controller/whileRaised';
import { NO_CURRENT_PROJECT, NO_SIGNED_IN_USER } from '../../shared/taskKey';
import type { DashboardRepository } from './DashboardRepository';

export class DashboardController extends Controller {
  /** False until the opening sequence has ended, whatever its outcome; nothing sets it again. */
  readonly ready = new AppUpdater<boolean>(false);
  /** True while a configuration request runs, so that the screen can tell loading from failed. */
  readonly configLoading = new AppUpdater<boolean>(false);

  constructor(
    readonly appController: AppController,
    readonly repository: DashboardRepository,
    readonly parameters: AppParameters,
  ) {
    super();
  }

  get currentProject(): ProjectModel | undefined {
    return this.appController.userProfile.value?.currentProject;
  }

  /**
   * Stores the project in the signed-in user's record, falling back to storing the user afresh
   * when the record cannot save itself, then sets "projectId". Fails only when the fallback fails.
   */
  async setCurrentProject(project: ProjectModel): Promise<void> {
    const profile = this.appController.userProfile;
    try {
      const user = profile.value;
      if (!user) throw new AppException(NO_SIGNED_IN_USER);
      // The user object is shared: the change reaches every holder, and the views are told.
      profile.forceUpdate(() => {
        user.currentProject = project;
      });
      await user.save();
    } catch {
      await this.appController.setUserProfile(profile.value);
    }
    this.parameters.addParam('projectId', String(project.id));
  }

  /**
   * The opening sequence: the configuration, the scheme and the ticker together. `ready` becomes
   * true once all three have ended, also after a failure, so the screen never waits for ever; a
   * failure of the ticker is passed on after that.
   */
  async fetchData(): Promise<void> {
    const outcomes = await Promise.allSettled([this.fetchConfig(), this.fetchScheme(), this.initTimer()]);
    this.ready.update(true);
    for (const outcome of outcomes) if (outcome.status === 'rejected') throw outcome.reason;
  }

  /** Clears the configuration, then loads it; reports its own failure and always completes. */
  async fetchConfig(): Promise<void> {
    this.appController.appConfig.update(null);
    await whileRaised(this.configLoading, async () => {
      try {
        this.appController.appConfig.update(await this.repository.appConfig(this.requireProject()));
      } catch (error) {
        this.displayError(error);
      }
    });
  }

  /**
   * Clears the scheme, then loads it, so that no task of this project is built with another
   * project's scheme; reports its own failure and always completes.
   */
  async fetchScheme(): Promise<void> {
    this.appController.appScheme.update(null);
    try {
      this.appController.appScheme.update(await this.repository.appScheme(this.requireProject()));
    } catch (error) {
      this.displayError(error);
    }
  }

  /**
   * Starts the background ticker with the device time: nothing reads its start time, so the
   * opening does not wait for the network time.
   */
  async initTimer(): Promise<void> {
    await AppTimer.start(await this.currentTime());
  }

  dispose(): void {
    this.ready.dispose();
    this.configLoading.dispose();
  }

  private requireProject(): ProjectModel {
    const project = this.currentProject;
    if (!project) throw new AppException(NO_CURRENT_PROJECT);
    return project;
  }
}
