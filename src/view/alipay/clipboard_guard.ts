import { useEffect } from 'react';
import { lookup } from '../../state/registry';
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


