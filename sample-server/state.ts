import { randomBytes } from 'node:crypto';

export type User = Record<string, any> & { id: number; mobile: string };

// The little state the flows need. Everything else is sample data.
export class State {
  users = new Map<number, User>();
  tokens = new Map<string, number>();
  // Anything a route module wants to keep, by its own key.
  extra = new Map<string, any>();
  private nextId = 1001;

  constructor() {
    this.createUser('13800138000', { nickname: '禾岚用户', pay_points: 12880 });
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
    return user;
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
}
