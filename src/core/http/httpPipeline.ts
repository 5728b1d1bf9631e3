// What of the HTTP client needs the request library, loaded with the first request: the library's
// client over the app's adapter and body codec, the time-outs of the last stage, and the failure a
// caller sees.
import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import './axiosConfig';
import { decodeResponseBody, encodeRequestBody } from './bodyCodec';

export { MAX_RESPONSE_BYTES, sendWithTimeouts } from './activityTimeout';
export { requestFailureOf } from './requestFailure';

export function createAxios(adapter: AxiosAdapter): AxiosInstance {
  return axios.create({
    adapter,
    transformRequest: [encodeRequestBody],
    transformResponse: [decodeResponseBody],
  });
}
