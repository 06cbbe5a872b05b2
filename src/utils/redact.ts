import { currentToken } from '../net/session';

// A diagnostic line never carries the sign-in token: neither a link's "token=" value
// nor the current token wherever else it shows (a JSON field, a path, a message).
export function withoutToken(text: string, token: string = currentToken()): string {
  const masked = text.replace(/([?&]token=)[^&#\s"']*/gi, '$1***');
  return token ? masked.split(token).join('***') : masked;
}
