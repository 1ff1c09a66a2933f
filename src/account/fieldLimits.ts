// The longest texts the server takes. The fields stop there, so a user meets the limit while
// typing rather than in a refusal after sending.
export const NAME_MAX_LENGTH = 100;
export const PHONE_MAX_LENGTH = 30;
export const EMAIL_MAX_LENGTH = 254;
// A fee of up to seven digits and two decimals.
export const FEE_MAX_LENGTH = 10;
// The doctor's other profile texts.
export const PROFILE_TEXT_MAX_LENGTH = 2000;
