import type { IncomingMessage, ServerResponse } from 'node:http';
import { listenOnLoopback, pathOf, readBody } from './http-stand-in';

// A stand-in for the maker's server: the user endpoints and the AI booking endpoint, every answer
// in the envelope {code, msg, data}. Users live in memory. Tests can make it answer slowly, with
// another HTTP status, with a body that is not an envelope, or with any envelope they like.

export interface StoredUser {
  userId: string;
  username: string;
  email: string;
  password: string;
  role: string;
  phone: string | null;
  registerDate: string;
}

export interface RecordedRequest {
  method: string;
  path: string;
  authorization: string | null;
  body: Record<string, unknown> | null;
}

/** One recognised bill as the AI endpoint answers it. */
export interface BookingItem {
  category: string | null;
  type: string | null;
  account?: string | null;
  date: string | null;
  amount: unknown;
  note?: string | null;
}

export interface BookingRequest {
  text: string;
  expense: string[];
  income: string[];
  accounts: string[];
}

export interface Interposed {
  /** Only requests to this path; all paths when absent. */
  path?: string;
  delayMs?: number;
  status?: number;
  /** Sent as it is instead of the endpoint's own answer (any JSON value or plain text). */
  raw?: string;
  /** Sent instead of the endpoint's own answer. */
  envelope?: Record<string, unknown>;
}

export interface MakerServer {
  readonly baseUrl: string;
  readonly requests: readonly RecordedRequest[];
  /** The last e-mail code sent to this address (registration or reset). */
  codeFor(email: string): string | undefined;
  addUser(user: Partial<StoredUser> & { email: string; password: string }): StoredUser;
  user(email: string): StoredUser | undefined;
  /** A token that signs `email` in, as a login would hand out. */
  tokenFor(email: string): string;
  /** Replaces the recogniser; the default finds an amount, a category and an account by name. */
  recognise(fn: (request: BookingRequest) => BookingItem[]): void;
  /** Answers matching requests this way until `clear`. */
  interpose(next: Interposed): void;
  clear(): void;
  close(): Promise<void>;
}

const pad = (n: number): string => String(n).padStart(2, '0');
const localText = (d: Date): string =>
  `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
  `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

const list = (text: unknown): string[] =>
  typeof text === 'string' && text !== '' ? text.split(',') : [];

/** A plain recogniser: the first number, the first named category and account, else the first. */
export function defaultRecogniser(request: BookingRequest): BookingItem[] {
  const amount = /\d+(?:\.\d+)?/.exec(request.text);
  if (!amount) return [];
  const income = /工资|收入|收到|红包/.test(request.text);
  const names = income ? request.income : request.expense;
  return [
    {
      category: names.find((n) => request.text.includes(n)) ?? names[0] ?? '其他',
      type: income ? 'income' : 'expense',
      account: request.accounts.find((n) => request.text.includes(n)) ?? null,
      date: localText(new Date()),
      amount: Number(amount[0]),
      note: null,
    },
  ];
}

const ok = (data: unknown = null, msg = '成功') => ({ code: 0, msg, data });
const fail = (code: number, msg: string) => ({ code, msg, data: null });

export interface MakerServerOptions {
  /** Told each e-mail code as it is made (the local server prints it in place of a mail). */
  onCode?: (email: string, code: string) => void;
  /** A fixed port, for a server that a build names; any free one by default. */
  port?: number;
}

export async function startMakerServer(options: MakerServerOptions = {}): Promise<MakerServer> {
  const users = new Map<string, StoredUser>();
  const tokens = new Map<string, string>();
  const codes = new Map<string, string>();
  const resetTokens = new Map<string, string>();
  const requests: RecordedRequest[] = [];
  let interposed: Interposed | null = null;
  let recogniser = defaultRecogniser;
  let counter = 0;

  const addUser: MakerServer['addUser'] = (init) => {
    counter++;
    const user: StoredUser = {
      userId: `u${String(counter)}`,
      username: `user${String(counter)}`,
      role: 'user',
      phone: null,
      registerDate: '2026-01-15T09:30:00',
      ...init,
    };
    users.set(user.email, user);
    return user;
  };

  const tokenFor = (email: string): string => {
    counter++;
    const token = `tok-${String(counter)}-${Math.random().toString(36).slice(2)}`;
    tokens.set(token, email);
    return token;
  };

  const userData = (user: StoredUser, token?: string) => ({
    user_id: user.userId,
    username: user.username,
    email: user.email,
    role: user.role,
    phone: user.phone,
    avatar_url: null,
    magic_amount: 0,
    register_date: user.registerDate,
    ...(token === undefined ? {} : { token }),
  });

  const signedIn = (req: RecordedRequest): StoredUser | null => {
    const token = /^Bearer (.+)$/.exec(req.authorization ?? '')?.[1];
    const email = token === undefined ? undefined : tokens.get(token);
    return email === undefined ? null : (users.get(email) ?? null);
  };

  const newCode = (email: string): string => {
    counter++;
    const code = String(100000 + ((counter * 7919) % 900000));
    codes.set(email, code);
    options.onCode?.(email, code);
    return code;
  };

  const text = (body: Record<string, unknown> | null, key: string): string => {
    const value = body?.[key];
    return typeof value === 'string' ? value : '';
  };

  function answer(req: RecordedRequest): unknown {
    const body = req.body;
    const email = text(body, 'email');
    switch (`${req.method} ${req.path}`) {
      case 'POST /api/users/sendCode':
        if (!email) return fail(800, '邮箱不能为空');
        if (users.has(email)) return fail(800, '该邮箱已注册');
        newCode(email);
        return ok(null, '验证码已发送');
      case 'POST /api/users/register': {
        if (users.has(email)) return fail(800, '该邮箱已注册');
        if (!codes.has(email) || codes.get(email) !== text(body, 'code')) {
          return fail(800, '验证码错误');
        }
        codes.delete(email);
        const user = addUser({
          email,
          password: text(body, 'password'),
          username: text(body, 'username'),
          registerDate: localText(new Date()).replace(' ', 'T'),
        });
        return ok(userData(user, tokenFor(email)));
      }
      case 'POST /api/users/login': {
        const user = users.get(email);
        if (!user || user.password !== text(body, 'password')) return fail(800, '邮箱或密码错误');
        return ok(userData(user, tokenFor(email)));
      }
      case 'POST /api/users/send-reset-code':
        if (!users.has(email)) return fail(808, '用户不存在');
        newCode(email);
        return ok(null, '验证码已发送');
      case 'POST /api/users/verify-reset-code': {
        if (!users.has(email) || codes.get(email) !== text(body, 'code')) {
          return fail(800, '验证码错误');
        }
        codes.delete(email);
        counter++;
        const resetToken = `reset-${String(counter)}`;
        resetTokens.set(resetToken, email);
        return ok({ reset_token: resetToken });
      }
      case 'POST /api/users/reset-password': {
        const target = resetTokens.get(text(body, 'reset_token'));
        const user = target === undefined ? undefined : users.get(target);
        if (!user) return fail(800, '重置链接已失效');
        resetTokens.delete(text(body, 'reset_token'));
        user.password = text(body, 'new_password');
        return ok(null, '密码已重置');
      }
      case 'GET /api/users/me': {
        const user = signedIn(req);
        return user ? ok(userData(user)) : fail(802, '登录已过期');
      }
      case 'POST /api/users/deactivate': {
        const user = signedIn(req);
        if (!user) return fail(802, '登录已过期');
        if (user.password !== text(body, 'password')) return fail(800, '密码错误');
        users.delete(user.email);
        for (const [token, owner] of tokens) if (owner === user.email) tokens.delete(token);
        return ok(null, '账号已注销');
      }
      case 'POST /api/ai/tryaibooking': {
        if (!signedIn(req)) return fail(802, '登录已过期');
        const items = recogniser({
          text: text(body, 'text'),
          expense: list(body?.expense),
          income: list(body?.income),
          accounts: list(body?.accounts),
        });
        return ok({ data: items });
      }
      default:
        return fail(808, '接口不存在');
    }
  }

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // The remote configuration file is the other stand-in's; here there is none.
    if (!pathOf(req).startsWith('/api/')) {
      res.writeHead(404).end();
      return;
    }
    const raw = await readBody(req);
    let body: Record<string, unknown> | null = null;
    try {
      const parsed: unknown = raw === '' ? null : JSON.parse(raw);
      if (typeof parsed === 'object' && parsed !== null) body = parsed as Record<string, unknown>;
    } catch {
      body = null;
    }
    const recorded: RecordedRequest = {
      method: req.method ?? 'GET',
      path: pathOf(req),
      authorization: req.headers.authorization ?? null,
      body,
    };
    requests.push(recorded);
    const special =
      interposed && (interposed.path === undefined || interposed.path === recorded.path)
        ? interposed
        : null;
    if (special?.delayMs) await new Promise((r) => setTimeout(r, special.delayMs));
    const payload = special?.raw ?? JSON.stringify(special?.envelope ?? answer(recorded));
    if (res.destroyed) return;
    res
      .writeHead(special?.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' })
      .end(payload);
  };

  const standIn = await listenOnLoopback(handle, options.port);
  return {
    baseUrl: standIn.baseUrl,
    requests,
    codeFor: (email) => codes.get(email),
    addUser,
    user: (email) => users.get(email),
    tokenFor,
    recognise(fn) {
      recogniser = fn;
    },
    interpose(next) {
      interposed = next;
    },
    clear() {
      interposed = null;
    },
    close: () => standIn.close(),
  };
}
