import { ChangeNotifier } from '../state/change_notifier';
import { lookup } from '../state/registry';
import { EasyLoading } from '../platform/toast';
import { HomeTop, EventBusManager } from '../utils/event_bus_utils';
import { currentRouteName, pop } from '../routes/navigator';
import { getCaptchaModel, loginModel, sendMobileCodeModel } from '../model/login_model';
import { isMap } from '../utils/text';


// The phone-and-SMS-code sign-in. Owned by the sign-in screen: a new one per opening.
export class LoginViewmodel extends ChangeNotifier {
  // SMS verification id of the last accepted code request, sent with the sign-in.
  seessid = '';

  // True when the server accepted the request for an SMS code.
  async sendMobileCodeData(phone: string): Promise<boolean> {
    if (phone.length !== 11) {
      EasyLoading.showError('手机号格式错误');
      return false;
    }
    const answer = await sendMobileCodeModel(phone);
    if (isMap(answer) && answer.code === 200) {
      EasyLoading.showSuccess('验证码发送成功');
      const id = isMap(answer.data) ? answer.data.seessid : undefined;
      this.seessid = id === undefined || id === null ? '' : String(id);
      return true;
    }
    if (isMap(answer) && typeof answer.msg === 'string' && answer.msg) EasyLoading.showError(answer.msg);
    void this.captchaDtat().catch(() => undefined);
    return false;
  }

  // Signs in; on success stores the token and closes the sign-in screen.
  async loginData(phone: string, code: string, _context?: unknown): Promise<void> {
    if (!phone || !code) return;
    if (phone.length !== 11) {
      EasyLoading.showError('手机号格式错误');
      return;
    }
    const answer = await loginModel(phone, code, this.seessid);
    const token = isMap(answer) ? answer.token : undefined;
    if (typeof token !== 'string' || !token) return;
    void lookup('Global').setToken(token).catch(() => undefined);
    EventBusManager.eventBus.fire(new HomeTop());
    // Closes the sign-in screen, and nothing else should the user have left it.
    setTimeout(() => {
      if (currentRouteName() === 'LoginView') pop();
    }, 0);
  }

  async captchaDtat(): Promise<void> {
    const answer = await getCaptchaModel();
    this.setCaptcha(answer);
  }

  // Nothing of the captcha is kept or shown.
  setCaptcha(_answer: unknown): void {
    this.notifyListeners();
  }
}

// Mirror of the sign-in form.
export class InputChangeNotifier extends ChangeNotifier {
  phone = '';
  phoneCode = '';
  isAgreement = false;

  setPhone(text: string): void {
    this.phone = text;
    this.notifyListeners();
  }

  setPhoneCode(text: string): void {
    this.phoneCode = text;
    this.notifyListeners();
  }

  setIsAgreement(): void {
    this.isAgreement = !this.isAgreement;
    this.notifyListeners();
  }
}

// The code button's resend countdown.
export class TimeChangeNotifier extends ChangeNotifier {
  time = 60;
  // The button is idle: a code may be requested.
  isBtn = true;

  setTime({ time }: { time?: number } = {}): void {
    this.time = time === undefined ? this.time - 1 : time;
    this.notifyListeners();
  }

  setIsBtn(value: boolean): void {
    if (this.isBtn === value) return;
    this.isBtn = value;
    this.notifyListeners();
  }

  private timer: ReturnType<typeof setInterval> | null = null;

  // Sets the button busy and counts the time down once a second; once it falls below 0
  // the count stops, the button is idle again and the time back at 60.
  startCountdown(): void {
    this.setIsBtn(false);
    this.stopCountdown();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  // Ends a running count: the screen's closing calls it.
  stopCountdown(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    this.setTime();
    if (this.time >= 0) return;
    this.stopCountdown();
    this.setIsBtn(true);
    this.setTime({ time: 60 });
  }
}
