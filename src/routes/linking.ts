import type { LinkingOptions } from '@react-navigation/native';

// On the phone the system's back gesture and button drive the stack; no address bar.
export const linking: LinkingOptions<Record<string, object | undefined>> | undefined = undefined;
