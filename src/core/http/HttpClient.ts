import type { AxiosAdapter, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig, Method } from 'axios';
import type { QueryParameters } from './requestUrl';

export const REQUEST_TIMEOUT_MS = 60_000;

export const acceptEveryStatus = (_status: number): boolean => true;

/** The base options every request of the client starts from. */
export interface HttpClientOptions {
  baseUrl: string;
  /** ms; 0 for none. */
  connectTimeout: number;
  /** ms; 0 for none. */
  receiveTimeout: number;
  /** "json" decodes bodies labelled application/json; "text" leaves every body as text. */
  responseType: 'json' | 'text';
  validateStatus: (status: number) => boolean;
  receiveDataWhenStatusError: boolean;
  /** 0 does not follow redirects. */
  maxRedirects: number;
  headers: Record<string, string>;
  queryParameters: QueryParameters;
}

export interface HttpRequest {
  /** Relative to the base URL, with ":name" segments for path parameters; or an absolute http(s) URL. */
  url: string;
  method?: Method;
  /** A JSON value, or a FormData for a multipart upload. */
  data?: unknown;
  params?: QueryParameters;
  headers?: Readonly<Record<string, string>>;
  pathParameters?: Readonly<Record<string, string>>;
  signal?: AbortSignal;
}

export type RequestOptions = Omit<HttpRequest, 'url' | 'method' | 'data'>;

/** A stage of the client's pipeline; the response stage sees every response, whatever its status. */
export interface HttpInterceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
}

export function defaultHttpClientOptions(): HttpClientOptions {
  return {
    baseUrl: '',
    connectTimeout: REQUEST_TIMEOUT_MS,
    receiveTimeout: REQUEST_TIMEOUT_MS,
    responseType: 'json',
    validateStatus: acceptEveryStatus,
    receiveDataWhenStatusError: true,
    maxRedirects: 5,
    headers: {},
    queryParameters: {},
  };
}

/**
 * The one HTTP client of the application: base options that can change, and an interceptor chain.
 * The request library comes with the first request (`httpPipeline`), not before the first screen.
 */
export class HttpClient {
  readonly options: HttpClientOptions = defaultHttpClientOptions();
  private readonly interceptors: HttpInterceptor[] = [];
  private pipeline: Promise<Pipeline> | undefined;
  private created: Pipeline | undefined;

  constructor(
    private readonly adapter: AxiosAdapter,
    private readonly preloadTransport: () => Promise<void> = async () => undefined,
  ) {}

  /** Loads the request library and the transport's code ahead of the first request. */
  async preload(): Promise<void> {
    await Promise.all([this.loaded(), this.preloadTransport()]);
  }

  /**
   * Appends a stage to the chain. Response stages run in the order they were added; axios runs
   * request stages in the reverse order.
   */
  addInterceptor(interceptor: HttpInterceptor): void {
    this.interceptors.push(interceptor);
    if (this.created) use(this.created.axios, interceptor);
  }

  /** The library's client with every stage added so far, made once; a failed load is tried again. */
  private loaded() {
    this.pipeline ??= import('./httpPipeline').then(
      ({ createAxios, requestFailureOf }) => {
        const axios = createAxios(this.adapter);
        for (const interceptor of this.interceptors) use(axios, interceptor);
        this.created = { axios, failureOf: requestFailureOf };
        return this.created;
      },
      (error: unknown) => {
        this.pipeline = undefined;
        throw error;
      },
    );
    return this.pipeline;
  }

  /**
   * Sends the request through the chain. A request that gets no answer fails with a
   * `RepositoryException` the staff member can read (`requestFailureOf`), a cancelled one with the
   * cancellation.
   */
  async request<T = unknown>(request: HttpRequest): Promise<AxiosResponse<T>> {
    // The options as they are when the request is made, not once the library has loaded.
    const options = this.options;
    const config = {
      ...request,
      baseURL: options.baseUrl,
      headers: { ...options.headers, ...request.headers },
      params: { ...options.queryParameters, ...request.params },
      connectTimeout: options.connectTimeout,
      receiveTimeout: options.receiveTimeout,
      responseType: options.responseType,
      validateStatus: options.validateStatus,
      receiveDataWhenStatusError: options.receiveDataWhenStatusError,
      maxRedirects: options.maxRedirects,
    };
    const { axios, failureOf } = await this.loaded();
    return axios.request<T>(config).catch((error: unknown) => {
      throw failureOf(error);
    });
  }

  get<T = unknown>(url: string, options?: RequestOptions): Promise<AxiosResponse<T>> {
    return this.request<T>({ ...options, url, method: 'GET' });
  }

  delete<T = unknown>(url: string, options?: RequestOptions): Promise<AxiosResponse<T>> {
    return this.request<T>({ ...options, url, method: 'DELETE' });
  }

  post<T = unknown>(url: string, data?: unknown, options?: RequestOptions): Promise<AxiosResponse<T>> {
    return this.request<T>({ ...options, url, method: 'POST', data });
  }

  put<T = unknown>(url: string, data?: unknown, options?: RequestOptions): Promise<AxiosResponse<T>> {
    return this.request<T>({ ...options, url, method: 'PUT', data });
  }

  patch<T = unknown>(url: string, data?: unknown, options?: RequestOptions): Promise<AxiosResponse<T>> {
    return this.request<T>({ ...options, url, method: 'PATCH', data });
  }
}

interface Pipeline {
  readonly axios: AxiosInstance;
  readonly failureOf: (error: unknown) => unknown;
}

function use(axios: AxiosInstance, interceptor: HttpInterceptor): void {
  if (interceptor.onRequest) axios.interceptors.request.use((config) => interceptor.onRequest!(config));
  if (interceptor.onResponse)
    axios.interceptors.response.use((response) => interceptor.onResponse!(response));
}
