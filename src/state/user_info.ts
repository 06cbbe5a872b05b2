import { ChangeNotifier } from './change_notifier';
import { PreferenceUtils } from '../utils/preference_utils';
import { getUserInfo } from '../model/config_model';
import { lookup } from './registry';
import { isMap } from '../utils/text';

export type UserRecord = Record<string, any>;

export class UserInfo extends ChangeNotifier {
  userInfo: UserRecord = {};

  setUserInfo(map: UserRecord): void {
    void PreferenceUtils.instance.saveObject('sp_userinfo', map).catch(() => undefined);
    this.userInfo = map;
    this.notifyListeners();
  }
}


// Asks the server for the record of the current sign-in and stores it. Only a record
// the server gave replaces the one held, and only while the token that asked for it
// is still the current one: a late answer must not bring back an account that has
// signed out or been replaced. Fails with the API client's error.
export async function reloadUserInfo(): Promise<void> {
  const token = lookup('Global').token;
  const answer = await getUserInfo(true);
  if (token === '' || lookup('Global').token !== token) return;
  if (isMap(answer) && answer.code === 200 && isMap(answer.data)) lookup('UserInfo').setUserInfo(answer.data);
}
