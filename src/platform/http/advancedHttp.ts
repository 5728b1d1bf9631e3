// The part of the native HTTP plugin's JavaScript interface (`cordova.plugin.http`) that the phone's
// transport uses, and how the packaged app reaches it.

/** The bodies the plugin can serialise; "utf8" sends a text as it is, under the request's own type. */
export type AdvancedHttpSerializer = 'utf8' | 'multipart' | 'raw';

export interface AdvancedHttpOptions {
  method: 'get' | 'put' | 'post' | 'patch' | 'head' | 'delete' | 'options';
  /** A text for "utf8", a FormData for "multipart", an ArrayBuffer for "raw". */
  data?: string | FormData | ArrayBuffer;
  serializer?: AdvancedHttpSerializer;
  headers: Record<string, string>;
  /** Whole seconds: the native side reads them as integers; the script puts its own 60 in place of 0. */
  connectTimeout: number;
  readTimeout: number;
  /** "arraybuffer" hands a success's body over as bytes; other statuses come as text in `error`. */
  responseType: 'arraybuffer';
}

/** What the success callback receives (statuses 200 to 299). */
export interface AdvancedHttpResponse {
  status: number;
  url: string;
  /** Lower-case names; repeated headers joined with ", ". Absent when there are none. */
  headers?: Record<string, string>;
  data: ArrayBuffer | null;
}

/**
 * What the failure callback receives: an answer with any other status (its body in `error`), or a
 * negative status for an exchange that got no answer (`AdvancedHttpErrorCode`).
 */
export interface AdvancedHttpFailure {
  status: number;
  url?: string;
  headers?: Record<string, string>;
  error: string;
}

/** The plugin's negative statuses. */
export const AdvancedHttpErrorCode = {
  GENERIC: -1,
  SSL_EXCEPTION: -2,
  SERVER_NOT_FOUND: -3,
  TIMEOUT: -4,
  UNSUPPORTED_URL: -5,
  NOT_CONNECTED: -6,
  POST_PROCESSING_FAILED: -7,
  ABORTED: -8,
} as const;

export interface AdvancedHttpPlugin {
  /** Starts the request and returns its id, which `abort` takes. */
  sendRequest(
    url: string,
    options: AdvancedHttpOptions,
    success: (response: AdvancedHttpResponse) => void,
    failure: (failure: AdvancedHttpFailure) => void,
  ): number;
  abort(requestId: number, success: () => void, failure: (error: unknown) => void): void;
  /**
   * "systemstore" presents a key pair of the device's credential storage: the one under `alias`, or,
   * without an alias, the one the user picks in the system's chooser, whose alias the success
   * callback then receives. The failure callback gets a text when none can be had.
   */
  setClientAuthMode(
    mode: 'systemstore',
    options: { alias?: string },
    success: (alias?: string) => void,
    failure: (error: string) => void,
  ): void;
}

interface CordovaWindow {
  cordova?: { plugin?: { http?: AdvancedHttpPlugin } };
}

/**
 * The plugin, once the native shell's Cordova scripts, which it puts in the page before the app's
 * own, report ready ("deviceready" is sticky: a listener added after it fired is called at once).
 * Without those scripts no ready event would ever come, so that fails at once.
 */
export function loadAdvancedHttp(): Promise<AdvancedHttpPlugin> {
  const missing = () => new Error('The native HTTP plugin is not installed in this build.');
  if ((window as CordovaWindow).cordova === undefined) return Promise.reject(missing());
  return new Promise((resolve, reject) => {
    document.addEventListener(
      'deviceready',
      () => {
        const plugin = (window as CordovaWindow).cordova?.plugin?.http;
        if (plugin) resolve(plugin);
        else reject(missing());
      },
      { once: true },
    );
  });
}
