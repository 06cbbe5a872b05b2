/*
 * Holds the current user record; setting one starts a save without waiting for it, then swaps it
 * and notifies listeners.
 */
import { ChangeNotifier } from './change_notifier';
import { PreferenceUtils } from '../utils/preference_utils';

export type UserRecord = Record<string, any>;

export class UserInfo extends ChangeNotifier {
  userInfo: UserRecord = {};

  setUserInfo(map: UserRecord): void {
    void PreferenceUtils.instance.saveObject('sp_userinfo', map);
    this.userInfo = map;
    this.notifyListeners();
  }
}
