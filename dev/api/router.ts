// Matches a request to its endpoint and resolves the signed-in staff member for the endpoints that
// need one: a missing, unknown or revoked "Authorization" token is answered with 401.
import type { FixtureUser } from './fixture';
import { type ApiRequest, type ApiResponse, Refusal, refuse } from './http';
import type { ApiState } from './state';

export interface RouteContext {
  request: ApiRequest;
  params: Record<string, string>;
  state: ApiState;
}

/**
 * `token` is the whole Authorization header value as it was looked up, so that a handler can
 * delete exactly the session the request came with.
 */
export interface SignedInContext extends RouteContext {
  user: FixtureUser;
  token: string;
}

type Handler<C> = (context: C) => ApiResponse | Promise<ApiResponse>;

export interface Route {
  method: string;
  template: string;
  handle: Handler<RouteContext>;
}

/**
 * The parameters of a path that fits the template: ":name" stands for one non-empty segment, and a
 * last segment "*" for the non-empty rest of the path.
 */
export function matchTemplate(template: string, path: string): Record<string, string> | undefined {
  const expected = template.split('/');
  const actual = path.split('/');
  if (expected.at(-1) === '*') {
    const rest = actual.slice(expected.length - 1).join('/');
    if (actual.length < expected.length || rest === '') return undefined;
    const params = matchTemplate(
      expected.slice(0, -1).join('/'),
      actual.slice(0, expected.length - 1).join('/'),
    );
    const decoded = safeDecode(rest);
    return params && decoded !== undefined ? { ...params, '*': decoded } : undefined;
  }
  if (expected.length !== actual.length) return undefined;
  const params: Record<string, string> = {};
  for (let index = 0; index < expected.length; index += 1) {
    const segment = expected[index];
    if (segment.startsWith(':')) {
      if (actual[index] === '') return undefined;
      // Decoding comes after the split, so an encoded slash (%2F) stays inside its parameter and
      // does not add a segment. Literal segments are compared undecoded.
      const decoded = safeDecode(actual[index]);
      if (decoded === undefined) return undefined;
      params[segment.slice(1)] = decoded;
    } else if (segment !== actual[index]) {
      return undefined;
    }
  }
  return params;
}

/**
 * `decodeURIComponent` throws on a malformed escape such as a lone "%". Giving undefined makes the
 * path fit no template instead of failing the request with an error.
 */
function safeDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

export function open(method: string, template: string, handle: Handler<RouteContext>): Route {
  return { method, template, handle };
}

/**
 * The token is looked up on every request, so one deleted from `state.tokens` stops working with
 * the next request.
 */
export function signedIn(method: string, template: string, handle: Handler<SignedInContext>): Route {
  return {
    method,
    template,
    handle: (context) => {
      const token = context.request.headers.authorization ?? '';
      const userId = context.state.tokens.get(token);
      const user = context.state.fixture.users.find((candidate) => candidate.id === userId);
      if (!user) refuse(401, 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại');
      return handle({ ...context, user, token });
    },
  };
}

/**
 * Routes are tried in order and the first one that fits both path and method answers. A path that
 * fits under another method is remembered, which makes the final answer 405 and not 404.
 */
export async function dispatch(routes: Route[], request: ApiRequest, state: ApiState): Promise<ApiResponse> {
  let pathKnown = false;
  for (const route of routes) {
    const params = matchTemplate(route.template, request.path);
    if (!params) continue;
    pathKnown = true;
    if (route.method !== request.method) continue;
    try {
      // The `await` must stay: without it, a refusal from an async handler would reject after this
      // `try` has been left and miss the `catch`.
      return await route.handle({ request, params, state });
    } catch (error) {
      if (error instanceof Refusal) return { status: error.status, json: { message: error.message } };
      // Anything but a refusal is an unexpected failure and is passed on to the caller.
      throw error;
    }
  }
  return pathKnown
    ? { status: 405, json: { message: 'Phương thức không được hỗ trợ' } }
    : { status: 404, json: { message: 'Không tìm thấy đường dẫn' } };
}
