import { ChangeNotifier } from './change_notifier';
import { PreferenceUtils } from '../utils/preference_utils';
import { getUserInfo } from '../model/config_model';
import { lookup } from './registry';
import { isMap } from '../utils/text';

// Sign-in state.
export class Global extends ChangeNotifier {
  token = '';
  appurl = '';
  // Keeps the clipboard goods search from running on resume.
  isLogin = false;
  // False while a clipboard search popup is open.
  isOpenSearchPopup = true;

  async setToken(token: string): Promise<void> {
    // A store that refuses the write leaves the sign-in held for this run only.
    void PreferenceUtils.instance.saveString('sp_token', token).catch(() => undefined);
    this.token = token;
    if (!token) {
      this.notifyListeners();
      return;
    }
    const answer = await getUserInfo(true);
    // A 403 has already signed out; other refusals leave the record as it was.
    if (isMap(answer) && answer.code === 200 && isMap(answer.data) && this.token === token) {
      lookup('UserInfo').setUserInfo(answer.data);
      this.notifyListeners();
    }
  }

  async setAppurl(url: string): Promise<void> {
    void PreferenceUtils.instance.saveString('sp_appurl', url).catch(() => undefined);
    this.appurl = url;
    this.notifyListeners();
  }

  setIsLogin(value: boolean): void {
    this.isLogin = value;
    this.notifyListeners();
  }

  async setIsOpenSearchPopup(value: boolean): Promise<void> {
    this.isOpenSearchPopup = value;
    this.notifyListeners();
  }
}

