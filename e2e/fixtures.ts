import { test as base, expect, type Page } from '@playwright/test';

const API = () => process.env.E2E_API!;

// Controls of the sample server that serves the app under test.
export const sample = {
  async post(path: string, body: unknown = {}) {
    const r = await fetch(`${API()}${path}`, { method: 'POST', body: JSON.stringify(body) });
    return r.json();
  },
  reset: () => sample.post('/__reset'),
  fail: (path: string, mode: string, extra: { ms?: number; times?: number } = {}) =>
    sample.post('/__fail', { path, mode, ...extra }),
  signin: (mobile = '13800138000', fields: Record<string, unknown> = {}) =>
    sample.post('/__signin', { mobile, fields }) as Promise<{ token: string; user: Record<string, unknown> }>,
  async log(path?: string): Promise<any[]> {
    const all = (await (await fetch(`${API()}/__log`)).json()) as any[];
    return path ? all.filter((r) => r.path === path) : all;
  },
};

type Fixtures = {
  // Opens the app; `prepare` runs in the page before the app starts (storage, flags).
  openApp: (opts?: { consent?: boolean; token?: string; storage?: Record<string, string> }) => Promise<Page>;
};

export const test = base.extend<Fixtures>({
  openApp: async ({ page }, use) => {
    await sample.reset();
    await use(async ({ consent = true, token, storage = {} } = {}) => {
      const local: Record<string, string> = { ...storage };
      if (consent) local.sp_one_open = 'true';
      const session: Record<string, string> = token ? { sp_token: token } : {};
      await page.addInitScript(
        ([l, s]) => {
          if (sessionStorage.getItem('__seeded')) return;
          for (const [k, v] of Object.entries(l)) localStorage.setItem(k, v);
          for (const [k, v] of Object.entries(s)) sessionStorage.setItem(k, v);
          sessionStorage.setItem('__seeded', '1');
        },
        [local, session] as const,
      );
      await page.goto(process.env.E2E_WEB!);
      return page;
    });
  },
});

export { expect };
