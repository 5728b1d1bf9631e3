/** The request that exchanges a user name and a password for an access token. */
export const SIGN_IN_PATH = '/auth/token';
