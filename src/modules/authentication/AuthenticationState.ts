/** Whether an access token is stored; `uninitialized` until the store has first been read. */
export const AuthenticationState = {
  uninitialized: 'uninitialized',
  authenticated: 'authenticated',
  unauthenticated: 'unauthenticated',
} as const;

export type AuthenticationState = (typeof AuthenticationState)[keyof typeof AuthenticationState];
