/*
 * Wires the password page to its controller and repository, which are created on first request.
 * The HTTP client and the authentication controller are not bound here, so a surrounding module
 * has to provide both, as the page's browser test does with its own root module.
 */
import { HttpClient } from '../../core/http/HttpClient';
import { bind } from '../../core/router/Injector';
import { route } from '../../core/router/Module';
import type { PageModule } from '../../core/router/NavigatorView';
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
