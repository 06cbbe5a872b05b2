import { Http } from '../net/http';

// Meituan takeaway and hotel links; signed-in users only.
export function getAppLink() {
  return Http.get('/meituan/getAppLink', {});
}
