import { Http } from '../net/http';

// Sign-in: SMS code, phone-and-code sign-in, WeChat exchange and phone binding.

export function getWxaccesstoken(code: string) {
  return Http.get('/wxaccesstoken', { code }, null, false);
}

export function wxBindPhone(wxseessid: string, mobile: string, code: string, seessid: string) {
  return Http.get('/wxlogin', { wxseessid, mobile, code, seessid }, { loading: true, all: true }, false);
}

// The only endpoint that trims what was typed.
export function loginModel(mobile: string, code: string, seessid: string) {
  return Http.post(
    '/login',
    { mobile: mobile.trim(), code: code.trim(), seessid },
    { loading: { msg: '登录中...' } },
    false,
  );
}

export function getCaptchaModel() {
  return Http.get('/getCaptcha', {}, null, false);
}

export function sendMobileCodeModel(mobile: string) {
  return Http.post('/sendMobileCode', { mobile }, { all: true }, false);
}
