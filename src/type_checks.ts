// Read by the type check only, never run: each marked line must fail to compile, and the
// compiler reports a marker whose line compiles.
import { pushNamed, replaceNamed } from './routes/navigator';
import { screenObject } from './routes/open_screen';
import { Http } from './net/http';

export function routeNamesAreChecked(): void {
  // @ts-expect-error a route the screen table lacks
  pushNamed('LoginVeiw');
  // @ts-expect-error a route the screen table lacks
  replaceNamed('Loginview');
  pushNamed('LoginView');
}

export function routeArgumentsAreChecked(): void {
  // @ts-expect-error a named route takes no arguments
  pushNamed('GoodsDetailsView', { id: 1 });
  // @ts-expect-error a screen object's props have their screen's shape
  screenObject('OrderForm', { initialIndex: '0' });
  // @ts-expect-error a screen object needs its screen's props
  screenObject('SxyDetailsView', {});
  screenObject('OrderForm', { initialIndex: 0 });
}

export function callOptionsAreChecked(): Promise<unknown>[] {
  return [
    // @ts-expect-error a misspelt call option
    Http.get('/user/userInfo', {}, { isNotMesg: true }),
    // @ts-expect-error an option that is on or absent, never off
    Http.post('/user/userInfo', {}, { all: false }),
    Http.get('/user/userInfo', {}, { isNotMsg: true, loading: true }),
  ];
}
