import { Token } from '../core/router/Injector';
import type { ConnectivityProbe } from '../platform/connectivity/ConnectivityProbe';

/** Whether the API's host answers, asked before a synchronisation sends anything. */
export const CONNECTIVITY_PROBE = new Token<ConnectivityProbe>('ConnectivityProbe');
