import { useEffect } from 'react';
import { lookup } from '../../app/registry';
import { textOf as asText } from '../../utils/text';
export { textOf as asText } from '../../utils/text';

// Wallet screens keep the clipboard goods search from popping up when the app comes
// back to the front (the user may be copying an account or a code). Set after the
// first frame; never cleared here.
export function useClipboardGuard(): void {
  useEffect(() => {
    const timer = setTimeout(() => lookup('Global').setIsLogin(true), 0);
    return () => clearTimeout(timer);
  }, []);
}

export const isMap = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v);

