/**
 * The argument with which the sign-out opens the synchronisation screen: there the screen lists
 * every unsynced task of the signed-in user, of any project and day, since any of them blocks the
 * sign-out (each request names its own task's project and outlet).
 */
export const EVERY_UNSYNCED_TASK: unique symbol = Symbol('every unsynced task');
