import { HttpClient } from '../../app/http/HttpClient';
import { bind } from '../../app/router/Injector';
import { route } from '../../app/router/Module';
import type { PageModule } from '../../app/router/NavigatorView';
import { AuthenticationController } from '../authentication/AuthenticationController';
import { ChangePasswordController } from './ChangePasswordController';
import { ChangePasswordPage } from './ChangePasswordPage';
import { ProfileRepository } from './ProfileRepository';

export const ProfileModule: PageModule = {
  name: 'ProfileModule',
  binds: [
    bind.lazySingleton(ProfileRepository, (i) => new ProfileRepository(i.get(HttpClient))),
    bind.lazySingleton(
      ChangePasswordController,
      (i) => new ChangePasswordController(i.get(ProfileRepository), i.get(AuthenticationController)),
    ),
  ],
  routes: [route.page('/change-password', ChangePasswordPage)],
};
