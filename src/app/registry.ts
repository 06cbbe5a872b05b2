import { Global } from './global';
import { UpdataModel, ShopData } from './updata_model';
import { GoodeInfo } from './goode_info';
import { UserInfo } from './user_info';
import { SearchValModel, SearchAppBarModel } from './search_model';
import { JdGoodsList, PddGoodsList, TbGoodsList } from '../viewmodel/home_viewmodel';
import { MyldData, ExLdData, LoLdData } from '../viewmodel/ld_viewmodel';

// The thirteen shared models, in registration order. Each is created at its first
// lookup and lives as long as the app.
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

export type ModelName = keyof typeof factories;
export type Models = { [K in ModelName]: ReturnType<(typeof factories)[K]> };
export const MODEL_ORDER = Object.keys(factories) as ModelName[];

const instances = new Map<ModelName, unknown>();

export function lookup<K extends ModelName>(name: K): Models[K] {
  let model = instances.get(name) as Models[K] | undefined;
  if (!model) {
    model = factories[name]() as Models[K];
    instances.set(name, model);
  }
  return model;
}

// Tests only: forget every model so the next lookup starts fresh.
export function resetModelsForTest(): void {
  instances.clear();
}
