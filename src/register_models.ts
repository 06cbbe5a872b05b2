import { lookup, registerModels as register } from './state/registry';
import { Global } from './state/global';
import { UpdataModel, ShopData } from './state/updata_model';
import { GoodeInfo } from './state/goode_info';
import { UserInfo } from './state/user_info';
import { SearchValModel, SearchAppBarModel } from './state/search_model';
import { JdGoodsList, PddGoodsList, TbGoodsList } from './viewmodel/home_viewmodel';
import { MyldData, ExLdData, LoLdData } from './viewmodel/ld_viewmodel';
import { setSession } from './net/session';
import { openSignIn } from './routes/sign_in_route';

// The thirteen shared models, in registration order: the one place that knows them
// all. The entry point registers them before the root mounts (and the test setup
// before every test).
const factories = {
  Global: () => new Global(),
  UpdataModel: () => new UpdataModel(),
  GoodeInfo: () => new GoodeInfo(),
  UserInfo: () => new UserInfo(),
  JdGoodsList: () => new JdGoodsList(),
  PddGoodsList: () => new PddGoodsList(),
  TbGoodsList: () => new TbGoodsList(),
  MyldData: () => new MyldData(),
  ExLdData: () => new ExLdData(),
  LoLdData: () => new LoLdData(),
  ShopData: () => new ShopData(),
  SearchValModel: () => new SearchValModel(),
  SearchAppBarModel: () => new SearchAppBarModel(),
};

type Registered = { [K in keyof typeof factories]: ReturnType<(typeof factories)[K]> };

declare module './state/registry' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging, which takes an interface
  interface Models extends Registered {}
}

// Registers the models and gives the API client its view of the sign-in, and the
// screen that asks for it.
export function registerModels(): void {
  register(factories);
  setSession({
    token: () => lookup('Global').token,
    signOut: () => {
      void lookup('Global').setToken('');
      lookup('UserInfo').setUserInfo({});
    },
    askSignIn: openSignIn,
  });
}
