// The shared models by name. This file knows no model: the entry point registers
// them (src/register_models.ts), in their order, and with them the names and types that
// `lookup` accepts. Each model is created at its first lookup and lives as long as
// the app.

// Filled by the registration through declaration merging: name -> model type.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- empty until the registration fills it in by declaration merging, which takes an interface
export interface Models {}

export type ModelName = keyof Models;
export type ModelFactories = { [K in ModelName]: () => Models[K] };

let factories: Partial<ModelFactories> = {};
const instances = new Map<ModelName, unknown>();

// Registers every model at once, in the table's order. Models already created stay.
export function registerModels(table: ModelFactories): void {
  factories = { ...table };
}

// The registered names, in registration order.
export function registeredModelNames(): ModelName[] {
  return Object.keys(factories) as ModelName[];
}

export function lookup<K extends ModelName>(name: K): Models[K] {
  let model = instances.get(name) as Models[K] | undefined;
  if (!model) {
    const make = factories[name];
    if (!make) throw new Error(`no model registered under ${String(name)}`);
    model = make() as Models[K];
    instances.set(name, model);
  }
  return model;
}

// Tests only: forget every model so the next lookup starts fresh.
export function resetModelsForTest(): void {
  instances.clear();
}
