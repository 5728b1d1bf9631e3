import { beforeEach, describe, inject, it } from 'vitest';
import { ApiDoubleControl } from '../../../dev/api/control';
import { createBrowserTransport } from '../../platform/http/browserTransport';
import { exchangeClient, expectExchange, TRANSPORT_EXCHANGES } from './testing/transportExchanges';

const control = new ApiDoubleControl(inject('apiDoubleUrl'));
const transport = createBrowserTransport();

describe('the browser transport against the API double', () => {
  beforeEach(() => control.reset());

  it.each(TRANSPORT_EXCHANGES.map((exchange) => [exchange.name, exchange] as const))(
    'for %s',
    async (_name, exchange) => {
      await expectExchange(exchange, {
        control,
        client: () => exchangeClient(transport, inject('apiDoubleUrl')),
        tlsClient: () => exchangeClient(transport, inject('tlsApiDoubleUrl')),
      });
    },
  );
});
