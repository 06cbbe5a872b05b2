import { randomBytes, randomInt } from 'node:crypto';
import { seedCoinRecords, seedOrders, seedInvitees, type Row } from './data/records';

export type User = Record<string, any> & { id: number; mobile: string };

export type SmsCode = { code: string; seessid: string; at: number };
export type AlipayAccount = { alipay_num: string; name: string };
export type VipCode = { cdk: string; vip_type: number; days: number; usedBy?: number };

// How an SMS code shows where the server runs.
const smsLine = (mobile: string, code: string) => `\n>>>>>> 短信验证码 ${mobile}: ${code}\n`;

// A coin change's status: pending (not yet credited or paid out) or credited.
export const COIN_PENDING = 0;
export const COIN_CREDITED = 1;
export type CoinStatus = typeof COIN_PENDING | typeof COIN_CREDITED;

const pad = (n: number) => String(n).padStart(2, '0');

export function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

// The little state the flows need. Everything else is sample data.
export class State {
  users = new Map<number, User>();
  tokens = new Map<string, number>();
  // Anything a route module wants to keep, by its own key.
  extra = new Map<string, any>();
  // No console output (tests). The server may set it from its own quiet option.
  quiet = Boolean(process.env.JEST_WORKER_ID) || process.env.SAMPLE_QUIET === '1';

  // Sign-in: SMS codes by phone number, pending WeChat sign-ins by their id, and
  // WeChat accounts bound to users.
  sms = new Map<string, SmsCode>();
  wxPending = new Map<string, string>(); // wxseessid -> openid
  wxBound = new Map<string, number>(); // openid -> user id

  // Per user.
  alipay = new Map<number, AlipayAccount>();
  cash = new Map<number, Row[]>();
  coinChanges = new Map<number, Row[]>();
  exchanges = new Map<number, Row[]>();
  draws = new Map<number, Row[]>();
  freeDraw = new Map<number, Row>();
  orders = new Map<number, Map<string, Row[]>>();
  invitees = new Map<number, Row[]>();
  inviteCodes = new Map<number, { type: number; cdk: string }[]>();
  pddAuthorised = new Set<number>();

  // VIP exchange codes, by code.
  vipCodes = new Map<string, VipCode>();
  // JD links the server has converted, so the next goods-link request succeeds.
  converted = new Set<string>();
  shares = new Map<number, unknown>();
  // The home tab's optional promotion section (the version-check answer).
  checkOn = false;
  private nextId = 1001;
  // Seeded, so lottery draws come out the same on every run.
  private rngSeed = 20250601;
  private nextShare = 5001;
  private seq = 0;

  constructor() {
    for (const [cdk, vip_type, days] of [
      ['HLVIP2025MONTH', 1, 30],
      ['HLVIP2025QUARTER', 2, 90],
      ['HLVIP2025YEAR', 3, 365],
      ['VIPTEST0001', 1, 30],
      ['VIPTEST0002', 1, 30],
    ] as const) {
      this.vipCodes.set(cdk, { cdk, vip_type, days });
    }
    const demo = this.createUser('13800138000', { nickname: '禾岚用户', pay_points: 12880, settled_money: 3560, settled_point: 2000, money: 156820, diff_time: 128 });
    this.seedHistory(demo, true);
  }

  // Back to the sample data of a fresh server (users, balances, codes, claims), keeping
  // the console setting: a test starts from the same data whatever ran before it.
  restore(): void {
    const quiet = this.quiet;
    Object.assign(this, new State());
    this.quiet = quiet;
  }

  // A number in [0, 1).
  random(): number {
    this.rngSeed = (this.rngSeed * 1103515245 + 12345) % 2147483648;
    return this.rngSeed / 2147483648;
  }

  say(...args: unknown[]): void {
    if (!this.quiet) console.log(...args);
  }

  createUser(mobile: string, fields: Record<string, any> = {}): User {
    const existing = [...this.users.values()].find((u) => u.mobile === mobile);
    if (existing) return existing;
    const id = this.nextId++;
    const user: User = {
      id,
      mobile,
      nickname: `用户${mobile.slice(-4)}`,
      avatar: '',
      is_vip: 0,
      vip_expite: '0',
      pay_points: 0,
      settled_money: 0,
      settled_point: 0,
      money: 0,
      diff_time: 1,
      bind_alipay: 0,
      invite_code: `HL${id}`,
      ...fields,
    };
    this.users.set(id, user);
    this.seedHistory(user, false);
    return user;
  }

  private seedHistory(user: User, demo: boolean) {
    const records = seedCoinRecords(user.id, demo);
    this.coinChanges.set(user.id, records.changes);
    this.exchanges.set(user.id, records.exchanges);
    this.draws.set(user.id, records.draws);
    this.cash.set(user.id, records.cash);
    this.orders.set(user.id, seedOrders(user.id, demo));
    this.invitees.set(user.id, demo ? seedInvitees() : []);
  }

  issueToken(user: User): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, user.id);
    return token;
  }

  userByToken(token: string | undefined): User | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  revoke(token: string): void {
    this.tokens.delete(token);
  }

  // A new SMS code for a phone number; the code is printed where the server runs.
  sendSms(mobile: string): SmsCode {
    const entry: SmsCode = { code: String(randomInt(0, 1000000)).padStart(6, '0'), seessid: randomBytes(8).toString('hex'), at: Date.now() };
    this.sms.set(mobile, entry);
    // A line of its own, set apart from the request log around it.
    this.say(smsLine(mobile, entry.code));
    return entry;
  }

  // Checks and uses up an SMS code. Gives the refusal text, or null when it is right.
  useSms(mobile: string, code: string, seessid: string): string | null {
    const entry = this.sms.get(mobile);
    if (!entry) return '请先获取验证码';
    if (Date.now() - entry.at > 5 * 60 * 1000) {
      this.sms.delete(mobile);
      return '验证码已过期，请重新获取';
    }
    if (entry.seessid !== seessid || entry.code !== code) return '验证码错误';
    this.sms.delete(mobile);
    return null;
  }

  // Order numbers and ids that differ on every call.
  orderSn(prefix = 'HL'): string {
    this.seq++;
    return `${prefix}${Date.now()}${String(this.seq).padStart(4, '0')}`;
  }

  shareId(goods: unknown): number {
    const id = this.nextShare++;
    this.shares.set(id, goods);
    return id;
  }

  // Adds a coin change at the top of a user's records.
  addCoinChange(user: User, remart: string, flg: '+' | '-', points: number, status: CoinStatus = COIN_CREDITED): void {
    const list = this.coinChanges.get(user.id) ?? [];
    list.unshift({ id: this.seq + 100000, remart, order_sn: this.orderSn('LD'), change_time: timeText(Date.now()), flg, pay_points: points, status });
    this.coinChanges.set(user.id, list);
  }
}
