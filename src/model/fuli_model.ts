import { Http } from '../net/http';

// The benefits centre: "lunbo" banners and "list" activities.
export function getFuli() {
  return Http.get('/adv/fuli', {}, null, false);
}
