// Member-centre settings that the app and the stand-in share.

/** The special account's phone number, unless the build sets VITE_SPECIAL_ACCOUNT. */
export const SPECIAL_ACCOUNT_DEFAULT = '13800000099';
