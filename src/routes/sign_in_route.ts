import type { SignInReason } from '../net/session';
import { closePopups, currentRouteName, HOME_ROUTE, pushNamed, replaceNamed, stackDepth } from './navigator';

// One sign-in screen, however many requests ask for it. A call made without a token
// pushes it. A refusal replaces the screen, not a popup over it: the popups go with
// their screen; over the shell it is pushed, so the shell stays in the navigator.
export function openSignIn(reason: SignInReason): void {
  if (currentRouteName() === undefined || currentRouteName() === 'LoginView') return;
  if (reason === 'no-token') {
    pushNamed('LoginView');
    return;
  }
  closePopups();
  const top = currentRouteName();
  const overShell = top === HOME_ROUTE || top === 'MeunView' || stackDepth() <= 1;
  if (overShell) pushNamed('LoginView');
  else replaceNamed('LoginView');
}
