// The consumer's phone number as the staff member types it: a Vietnamese number of ten digits that
// begins with "0" and a digit other than "0". The SMS request wants it in the international form.

const PHONE_NUMBER = /^0[1-9][0-9]{8}$/;
const COUNTRY_CODE = '+84';

/** The whole text, untrimmed, must be the number: a blank or a letter anywhere refuses it. */
export function isValidPhoneNumber(text: string): boolean {
  return PHONE_NUMBER.test(text);
}

/** "0912345678" as "+84912345678": the leading "0" gives way to the country code. */
export function internationalPhoneNumber(phoneNumber: string): string {
  return `${COUNTRY_CODE}${phoneNumber.slice(1)}`;
}
