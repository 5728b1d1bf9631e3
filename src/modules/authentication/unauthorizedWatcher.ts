import type { AxiosResponse } from 'axios';
import type { HttpInterceptor } from '../../core/http/HttpClient';

export const SIGN_OUT_DELAY_MS = 600;

export interface UnauthorizedWatcherOptions {
  signOut: () => void | Promise<void>;
  /** A 401 for which this answers true schedules nothing. */
  ignores?: (response: AxiosResponse) => boolean;
}

/**
 * The response stage that signs the user out shortly after the server answers 401 to any request.
 * Every response passes on unchanged (the calling repository still reports the failure); other
 * statuses and transport failures never reach it.
 */
export function unauthorizedWatcher({ signOut, ignores }: UnauthorizedWatcherOptions): HttpInterceptor {
  return {
    onResponse(response) {
      if (response.status === 401 && !ignores?.(response)) {
        setTimeout(() => void signOut(), SIGN_OUT_DELAY_MS);
      }
      return response;
    },
  };
}
