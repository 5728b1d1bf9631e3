// The control API under CONTROL_PREFIX: reset a namespace, read and clear what it recorded, and
// install or clear failures. It is neither recorded nor subject to failures.
import { faultProblem } from './faults';
import type { ApiResponse } from './http';
import type { Namespaces } from './namespaces';
import { CONTROL_PREFIX, type FaultSpec } from './protocol';
import { matchTemplate } from './router';

const NAME = /^[A-Za-z0-9._-]{1,160}$/;

export function handleControl(
  namespaces: Namespaces,
  method: string,
  path: string,
  json: unknown,
): ApiResponse {
  // The slice trusts the caller to pass only paths under CONTROL_PREFIX. The prefix ends in a
  // slash, which is put back here, so the prefix plus "namespaces/a/reset" becomes
  // "/namespaces/a/reset".
  const rest = `/${path.slice(CONTROL_PREFIX.length)}`;
  if (method === 'GET' && rest === '/health') return { status: 200, json: { ok: true } };
  const scoped = matchTemplate('/namespaces/:name/:what', rest) ?? matchTemplate('/namespaces/:name', rest);
  if (!scoped) return { status: 404, json: { message: `no control path ${rest}` } };
  const { name, what } = scoped;
  if (!NAME.test(name))
    return { status: 400, json: { message: 'a namespace is 1 to 160 of A-Z a-z 0-9 . _ -' } };
  // A path without an operation leaves `what` undefined, so dropping a whole namespace gives
  // "DELETE " with a trailing space. The first case label needs that space to match.
  const route = `${method} ${what ?? ''}`;
  switch (route) {
    case 'DELETE ':
      namespaces.drop(name);
      return { status: 204 };
    case 'POST reset':
      namespaces.reset(name);
      return { status: 200, json: { namespace: name } };
    case 'GET requests':
      return { status: 200, json: namespaces.get(name).requests };
    case 'DELETE requests':
      // Emptied in place rather than replaced, so whoever else holds this array sees it empty too.
      namespaces.get(name).requests.length = 0;
      return { status: 204 };
    case 'POST faults': {
      // The body is still unknown data here. This check has to come before the install, because
      // the cast to FaultSpec below verifies nothing at run time.
      const problem = faultProblem(json);
      if (problem) return { status: 400, json: { message: problem } };
      return { status: 201, json: { id: namespaces.get(name).faults.install(json as FaultSpec) } };
    }
    case 'POST release':
      return { status: 200, json: { released: namespaces.get(name).release() } };
    case 'DELETE faults':
      namespaces.get(name).faults.clear();
      return { status: 204 };
    default:
      return { status: 404, json: { message: `no control operation ${method} ${rest}` } };
  }
}
