import { beforeEach, describe, expect, inject, it } from 'vitest';
import { ApiDoubleControl } from '../../../dev/api/control';
import { createBrowserTransport } from '../../platform/http/browserTransport';
import { exchangeClient, outcomeOf, TRANSPORT_EXCHANGES } from './testing/transportExchanges';

const control = new ApiDoubleControl(inject('apiDoubleUrl'));
const transport = createBrowserTransport();

describe('the browser transport against the API double', () => {
  beforeEach(() => control.reset());

  it.each(TRANSPORT_EXCHANGES.map((exchange) => [exchange.name, exchange] as const))(
    'for %s',
    async (_name, exchange) => {
      const outcome = await outcomeOf(
        exchange.send({
          control,
          client: () => exchangeClient(transport, inject('apiDoubleUrl')),
          tlsClient: () => exchangeClient(transport, inject('tlsApiDoubleUrl')),
        }),
      );
      expect(outcome).toEqual(exchange.expected);
      if (exchange.recorded) expect((await control.requests()).at(-1)).toMatchObject(exchange.recorded);
    },
  );
});
