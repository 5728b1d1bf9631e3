// The checks of the password change form, run when "Lưu" is pressed.

export const EMPTY_FIELD_MESSAGE = 'Không được bỏ trống nội dung';
export const MISMATCH_MESSAGE = 'Mật khẩu nhập vào không giống nhau';

export interface PasswordFields {
  oldPassword: string;
  newPassword: string;
  repeatedPassword: string;
}

export type PasswordFieldErrors = Partial<Record<keyof PasswordFields, string>>;

/** The message of each field that fails its check; none when the form may be sent. */
export function checkPasswordFields(fields: PasswordFields): PasswordFieldErrors {
  const errors: PasswordFieldErrors = {};
  const differ = fields.newPassword !== fields.repeatedPassword;
  if (fields.oldPassword === '') errors.oldPassword = EMPTY_FIELD_MESSAGE;
  for (const name of ['newPassword', 'repeatedPassword'] as const) {
    if (fields[name] === '') errors[name] = EMPTY_FIELD_MESSAGE;
    else if (differ) errors[name] = MISMATCH_MESSAGE;
  }
  return errors;
}
