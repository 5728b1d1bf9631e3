/*
 * Measures a clock offset with one UDP exchange: each call opens its own socket, sends one request
 * and settles on whatever comes first, a datagram, an error or the time-out. The packet functions
 * build the request and work out the offset, and the outcomes are mapped to the error classes
 * callers tell apart. Calls share only the options, so they may overlap.
 */
import { createSocket, type SocketOptions } from 'node:dgram';
import { type NtpClient, NtpProtocolError, SocketError, TimeoutError } from './NtpClient';
import { clientRequest, offsetFromReply } from './ntpPacket';

export interface NodeNtpClientOptions {
  port?: number;
  /** Closes the socket of a measurement that never gets an answer. */
  socketTimeoutMs?: number;
  /** Resolves server names; the system resolver when not given. */
  lookup?: SocketOptions['lookup'];
}

/** SNTP over a UDP socket, for Node; server names go to the system resolver unless another is given. */
export class NodeNtpClient implements NtpClient {
  private readonly port: number;
  private readonly socketTimeoutMs: number;
  private readonly lookup: SocketOptions['lookup'];

  constructor(options: NodeNtpClientOptions = {}) {
    this.port = options.port ?? 123;
    this.socketTimeoutMs = options.socketTimeoutMs ?? 5000;
    this.lookup = options.lookup;
  }

  measureOffset(server: string, localTime: Date): Promise<number> {
    return new Promise((resolve, reject) => {
      const socket = createSocket({ type: 'udp4', lookup: this.lookup });
      const timer = setTimeout(() => {
        finish(() => reject(new TimeoutError(`No answer from the time server ${server}.`)));
      }, this.socketTimeoutMs);
      let done = false;
      // The first outcome wins. Without the guard a late event would close the socket a second
      // time, which throws in Node.
      const finish = (settle: () => void) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        socket.close();
        settle();
      };
      socket.on('error', (error) => finish(() => reject(new SocketError(error.message, { cause: error }))));
      socket.on('message', (message) => {
        // Date.now() is T4, the arrival time. The result is compared with null below because an
        // offset of 0 is valid.
        const offset = offsetFromReply(new Uint8Array(message), Date.now());
        finish(() =>
          offset === null
            ? reject(new NtpProtocolError(`The time server ${server} sent no valid reply.`))
            : resolve(offset),
        );
      });
      // With a callback given, a failed name lookup or send is reported here and not as an 'error'
      // event.
      socket.send(clientRequest(localTime.getTime()), this.port, server, (error) => {
        if (error) finish(() => reject(new SocketError(error.message, { cause: error })));
      });
    });
  }
}
