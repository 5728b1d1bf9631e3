import type { AppController } from '../../app/AppController';
import { AppUpdater } from '../../core/reactive/AppUpdater';
import { Controller } from '../../shared/controller/Controller';
import { whileRaised } from '../../shared/controller/whileRaised';
import type { ProjectRepository } from './ProjectRepository';

/** What the project choice needs of the application controller. */
export type ProfileKeeper = Pick<AppController, 'userProfile' | 'setUserProfile'>;

export class ProjectController extends Controller {
  readonly isLoading = new AppUpdater(false);

  constructor(
    private readonly repository: ProjectRepository,
    private readonly app: ProfileKeeper,
  ) {
    super();
  }

  /** The signed-in user, whose projects the page lists. */
  get userProfile(): ProfileKeeper['userProfile'] {
    return this.app.userProfile;
  }

  /** On opening, only a device without a stored user asks the server. */
  async initState(): Promise<void> {
    if (!this.app.userProfile.value) await this.fetchUserData();
  }

  /** Stores the profile from the server; a failure is shown and the stored user stays. Never fails. */
  async fetchUserData(): Promise<void> {
    if (this.isLoading.value) return;
    await whileRaised(this.isLoading, async () => {
      try {
        await this.app.setUserProfile(await this.repository.userProfile());
      } catch (error) {
        this.displayError(error);
      }
    });
  }

  dispose(): void {
    this.isLoading.dispose();
  }
}
