import { buildSettings, type Settings } from './settings_base';

export type { Settings } from './settings_base';

// Mutable so tests can point the app at a sample server on a free port.
export const settings: Settings = { ...buildSettings };
