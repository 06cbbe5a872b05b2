import { qrSource } from './poster_qr';

describe('QR picture', () => {
  it.each([
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['iVBO Rw0K\nGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['', null],
    ['not base64!', null],
    ['abc', null],
  ])('%p as a picture: %p', (text, source) => {
    expect(qrSource(text)).toBe(source);
  });
});
