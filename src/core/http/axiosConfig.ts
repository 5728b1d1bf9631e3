// Settings of this application that travel with each request through the axios pipeline.
declare module 'axios' {
  interface AxiosRequestConfig {
    /** Values for the ":name" segments of this request's path; they win over the shared parameters. */
    pathParameters?: Readonly<Record<string, string>>;
    /** Longest wait, in ms, for the first sign of life of the exchange; 0 for none. */
    connectTimeout?: number;
    /** Longest silence, in ms, once the exchange is under way; 0 for none. */
    receiveTimeout?: number;
    /** False drops the body of a response whose status fails `validateStatus`. */
    receiveDataWhenStatusError?: boolean;
  }
}

export {};
