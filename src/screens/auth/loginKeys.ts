// Apart from the sign-in code, so the splash can read the flag without loading it.
export const IS_LOGIN_KEY = '@is_Login';
