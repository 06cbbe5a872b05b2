import { withoutToken } from './redact';

describe('withoutToken', () => {
  it.each([
    ['a link', 'open https://h/a?x=1&token=abc123&y=2', 'abc123', 'open https://h/a?x=1&token=***&y=2'],
    ['a link while no one is signed in', 'https://h/a?token=old9', '', 'https://h/a?token=***'],
    ['a JSON field', '{"url":"https://h/?token=abc123","token":"abc123"}', 'abc123', '{"url":"https://h/?token=***","token":"***"}'],
    ['a path and a message', 'GET /u/abc123/info failed: abc123 refused', 'abc123', 'GET /u/***/info failed: *** refused'],
    ['nothing to hide', 'TypeError: x is undefined', 'abc123', 'TypeError: x is undefined'],
  ])('%s', (_n, text, token, out) => {
    expect(withoutToken(text, token)).toBe(out);
  });
});
