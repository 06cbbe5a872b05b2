import { buildSettings, type Settings } from './settings_base';

export type { Settings } from './settings_base';

// The host that serves the web build may hand its own settings to the page, so one
// build runs against a server on any port.
const fromHost = (globalThis as { __APP_SETTINGS__?: Partial<Settings> }).__APP_SETTINGS__;

export const settings: Settings = { ...buildSettings, ...fromHost };
