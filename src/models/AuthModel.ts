import { defineRecord, field } from './core';

/** The answer of the sign-in and password-change requests; the token itself lives in secure storage. */
export class AuthModel extends defineRecord({
  name: 'AuthModel',
  typeId: 9,
  boxObject: false,
  fields: {
    accessToken: field.string({ untagged: true }),
    /** Shown to the user in a dialog when not empty. */
    message: field.string({ stored: false }),
  },
}) {}
