import { Http } from '../net/http';

// The user record. `whole` asks for the whole envelope, so a caller can tell a
// record from a refusal; the request is the same either way.
export function getUserInfo(whole = false) {
  return Http.get('/user/userInfo', {}, whole ? { isNotOpenLogin: true, all: true } : { isNotOpenLogin: true });
}

// The web base address for relative picture paths and article pages.
export function getUrlConfig() {
  return Http.get('/com/getConfig', { key: 'tamsa_url' }, null, false);
}

// Ad lists of a storefront ("jd", "pdd", "tb") or of the recharge centre ("center").
export function getAdvApi(type: string) {
  return Http.get('/adv', { type }, null, false);
}

export function getHomeAdv() {
  return Http.get('/adv', { type: 'home' }, null, false);
}

// True hides the WeChat sign-in entry.
export function closewxApi() {
  return Http.get('/closewx', {}, null, false);
}

export function updateVersion() {
  return Http.get('/updateVersion', {}, { all: true }, false);
}

// Registers a JD or Pinduoduo link for sharing; data.id is the share id.
export function setInterchange(url: string) {
  return Http.post('/interchange', { url });
}

// Registers a Taobao goods record (JSON text) for sharing.
export function setShare(goods: string) {
  return Http.post('/share', { goods });
}

export function chekcversion() {
  return Http.get('/chekcversion', {}, null, false);
}

// Splash-ad switch, sent with the first-open time.
export function csjconfig(t: string) {
  return Http.get('/csjconfig', { t }, { all: true }, false);
}
