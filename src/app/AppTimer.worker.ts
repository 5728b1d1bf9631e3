import { selfEndpoint } from '../platform/workers/WorkerEndpoint';
import { tickerMain } from './appTimerTicker';

tickerMain(selfEndpoint());
