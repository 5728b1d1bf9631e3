import type { InternalAxiosRequestConfig } from 'axios';
import type { HttpClient, HttpInterceptor } from '../../core/http/HttpClient';
import type { SecureStore } from '../../platform/secure/SecureStore';
import { Repository } from '../../shared/repository/Repository';

/** Where the access token lies in the secure store. */
export const ACCESS_TOKEN_KEY = 'api_key';

/**
 * The only keeper of the access token: the secure store under "api_key", a copy in memory, and the
 * "Authorization" header of the one HTTP client. An empty text is never a token: storing one
 * deletes the key, and an empty text found in the store reads as no token.
 */
export class AuthenticationRepository extends Repository {
  private cachedToken: string | null = null;

  constructor(
    private readonly http: HttpClient,
    private readonly secureStorage: SecureStore,
    private readonly storageKey: string = ACCESS_TOKEN_KEY,
  ) {
    super();
  }

  /** The stored token; the store is asked again as long as it holds none. */
  async token(): Promise<string | null> {
    if (this.cachedToken) return this.cachedToken;
    const stored = await this.secureStorage.get(this.storageKey);
    this.cachedToken = stored || null;
    return this.cachedToken;
  }

  /** Keeps the token, exactly as the API gave it; no token (or an empty one) deletes the stored one. */
  async setToken(token: string | null | undefined): Promise<void> {
    // The copy in memory changes only once the store has, so that both always agree.
    if (token) await this.secureStorage.set(this.storageKey, token);
    else await this.secureStorage.remove(this.storageKey);
    this.cachedToken = token || null;
  }

  async clearToken(): Promise<void> {
    await this.setToken(null);
  }

  /** Whether a token is stored; the server is not asked. */
  async validate(): Promise<boolean> {
    return (await this.token()) !== null;
  }

  /** Every later request carries the raw access token; a new sign-in replaces the old one. */
  setAuth(token: string): void {
    this.http.options.headers.Authorization = token;
  }

  /** Whether the request went out with the token that every request carries now. */
  carriesCurrentToken(config: Pick<InternalAxiosRequestConfig, 'headers'> | undefined): boolean {
    const sent = headerOf(config?.headers, 'Authorization');
    return (sent ?? '') === (this.http.options.headers.Authorization ?? '');
  }

  addInterceptor(interceptor: HttpInterceptor): void {
    this.http.addInterceptor(interceptor);
  }
}

/** A header's value by its name in any casing, as the library's own header map reads it. */
function headerOf(headers: object | undefined, name: string): unknown {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers ?? {})) if (key.toLowerCase() === wanted) return value;
  return undefined;
}
