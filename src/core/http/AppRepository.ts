import type { HttpClient, HttpClientOptions, HttpInterceptor } from './HttpClient';

/** The application's hold on the shared HTTP client: its base options and its interceptor chain. */
export class AppRepository {
  constructor(readonly http: HttpClient) {}

  /**
   * Every option given replaces the current one, every other keeps its value; a header map given
   * replaces the whole map.
   */
  setHttpClientOptions(options: Partial<HttpClientOptions>): void {
    const given = Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
    Object.assign(this.http.options, given);
    if (options.headers) this.http.options.headers = { ...options.headers };
  }

  addInterceptor(interceptor: HttpInterceptor): void {
    this.http.addInterceptor(interceptor);
  }
}
