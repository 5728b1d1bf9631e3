/*
 * Puts the sign-in page at the module's root path and binds the two singletons behind it. Both are
 * made on first lookup, so LoginController's factory may ask for LoginRepository although that is
 * bound after it. HttpClient, AppController and AuthenticationController have to come from outside
 * this list.
 */
import { AppController } from '../../app/AppController';
import { HttpClient } from '../../core/http/HttpClient';
import { bind } from '../../core/router/Injector';
import { route } from '../../core/router/Module';
import type { PageModule } from '../../core/router/NavigatorView';
import { AuthenticationController } from '../authentication/AuthenticationController';
import { LoginController } from './LoginController';
import { LoginPage } from './LoginPage';
import { LoginRepository } from './LoginRepository';

export const LoginModule: PageModule = {
  name: 'LoginModule',
  binds: [
    bind.lazySingleton(
      LoginController,
      (i) =>
        new LoginController(i.get(LoginRepository), i.get(AppController), i.get(AuthenticationController)),
    ),
    bind.lazySingleton(LoginRepository, (i) => new LoginRepository(i.get(HttpClient))),
  ],
  routes: [route.page('/', LoginPage)],
};
