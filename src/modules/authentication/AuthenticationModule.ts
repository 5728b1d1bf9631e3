/*
 * Wires up sign-in: the root route shows the page, and the controller is built on a repository
 * that joins the HTTP client to the secure store.
 */
import { AppController } from '../../app/AppController';
import { HttpClient } from '../../core/http/HttpClient';
import { bind } from '../../core/router/Injector';
import { route } from '../../core/router/Module';
import type { PageModule } from '../../core/router/NavigatorView';
import { defaultSecureStore } from '../../platform/secure/defaultSecureStore';
import { AuthenticationController } from './AuthenticationController';
import { AuthenticationPage } from './AuthenticationPage';
import { ACCESS_TOKEN_KEY, AuthenticationRepository } from './AuthenticationRepository';

/**
 * Both binds are singletons because the controller holds the sign-in state and any pending
 * sign-out, and its constructor adds the 401 interceptor; a second instance would add another.
 */
export const AuthenticationModule: PageModule = {
  name: 'AuthenticationModule',
  binds: [
    bind.lazySingleton(
      AuthenticationController,
      (i) => new AuthenticationController(i.get(AuthenticationRepository), i.get(AppController)),
    ),
    bind.lazySingleton(
      AuthenticationRepository,
      (i) => new AuthenticationRepository(i.get(HttpClient), defaultSecureStore(), ACCESS_TOKEN_KEY),
    ),
  ],
  routes: [route.page('/', AuthenticationPage)],
};
