import { Http } from '../net/http';

// The user record. `whole` asks for the whole envelope, so a caller can tell a
// record from a refusal; the request is the same either way.
export function getUserInfo(whole = false) {
  return Http.get('/user/userInfo', {}, whole ? { isNotOpenLogin: true, all: true } : { isNotOpenLogin: true });
}

// Splash-ad switch, sent with the first-open time.
export function csjconfig(t: string) {
  return Http.get('/csjconfig', { t }, { all: true }, false);
}
