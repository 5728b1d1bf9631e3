import { AppController } from '../../app/AppController';
import { HttpClient } from '../../app/http/HttpClient';
import { bind } from '../../app/router/Injector';
import { route } from '../../app/router/Module';
import type { PageModule } from '../../app/router/NavigatorView';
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
