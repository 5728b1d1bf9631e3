import type { HttpInterceptor } from '../../app/http/HttpClient';

export const SIGN_OUT_DELAY_MS = 600;

export interface UnauthorizedWatcherOptions {
  signOut: () => void | Promise<void>;
}

/**
 * The response stage that signs the user out shortly after the server answers 401 to any request.
 * Every response passes on unchanged (the calling repository still reports the failure); other
 * statuses and transport failures never reach it.
 */
export function unauthorizedWatcher({ signOut }: UnauthorizedWatcherOptions): HttpInterceptor {
  return {
    onResponse(response) {
      if (response.status === 401) setTimeout(() => void signOut(), SIGN_OUT_DELAY_MS);
      return response;
    },
  };
}
