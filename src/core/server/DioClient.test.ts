import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '@/lib/log';
import { MemorySecureStorage } from '@test/platform-fakes';
import {
  ApiException,
  ApiService,
  BadRequestException,
  DioClient,
  ResponseShapeException,
  ServerException,
  TransportException,
  UnauthorizedException,
} from './index';
import { standInServer } from '@test/servers/maker-client';

let storage: MemorySecureStorage;
let toasts: string[];
let client: DioClient;
let api: ApiService;

const stand = standInServer();

function makeClient(baseUrl = stand.current.baseUrl, timeoutMs = 2000): DioClient {
  return new DioClient({
    baseUrl,
    storage,
    timeoutMs,
    // Takes the place of the real toast. It looks up `toasts` when called, so messages land in the
    // list of the running test.
    toast: (m) => {
      toasts.push(m);
    },
  });
}

beforeEach(() => {
  storage = new MemorySecureStorage();
  toasts = [];
  client = makeClient();
  api = new ApiService(client);
});

describe('the envelope', () => {
  // A null `failure` marks a success. `text` is the exception's message and `toast` what the user
  // sees; they differ for 802 without a msg, where each has its own wording.
  const cases: {
    name: string;
    status?: number;
    envelope: Record<string, unknown>;
    failure: (new (msg: string) => ApiException) | typeof ApiException | null;
    text: string | null;
    toast: string | null;
  }[] = [
    {
      name: 'HTTP 500 with code 0 is a success',
      status: 500,
      envelope: { code: 0, data: 1 },
      failure: null,
      text: null,
      toast: null,
    },
    {
      name: 'code 1000 without msg',
      envelope: { code: 1000 },
      failure: ServerException,
      text: '服务器错误',
      toast: '服务器错误',
    },
    {
      name: 'code 1000 with msg',
      envelope: { code: 1000, msg: '维护中' },
      failure: ServerException,
      text: '维护中',
      toast: '维护中',
    },
    {
      name: 'code 800',
      envelope: { code: 800, msg: null },
      failure: BadRequestException,
      text: '请求参数错误',
      toast: '请求参数错误',
    },
    {
      name: 'the text "0" is no success',
      envelope: { code: '0', data: {} },
      failure: ApiException,
      text: '未知错误',
      toast: '未知错误',
    },
    {
      name: 'an unknown code',
      envelope: { code: 4242, msg: '奇怪' },
      failure: ApiException,
      text: '奇怪',
      toast: '奇怪',
    },
    {
      name: '802 without msg',
      envelope: { code: 802 },
      failure: UnauthorizedException,
      text: '请先登录',
      toast: '登录已过期，请重新登录',
    },
  ];
  it.each(cases)('$name', async ({ status, envelope, failure, text, toast }) => {
    stand.current.interpose({ envelope, ...(status ? { status } : {}) });
    const call = api.getData('/api/users/me');
    if (failure === null) {
      // The expected data is fixed at 1, so another success row would have to carry that value
      // too.
      await expect(call).resolves.toMatchObject({ code: 0, data: 1 });
      expect(toasts).toEqual([]);
      return;
    }
    // An unexpected success becomes null, which then fails the `toBeInstanceOf` check.
    const error = await call.then(
      () => null,
      (e: unknown) => e,
    );
    // Subclasses pass as well, so the rows naming `ApiException` do not rule out a more specific
    // class.
    expect(error).toBeInstanceOf(failure);
    expect((error as ApiException).msg).toBe(text);
    // Comparing the whole list also proves that there was one toast and no second.
    expect(toasts).toEqual([toast]);
  });

  // The client lets a body that is no object through without judging it; the service then rejects
  // its shape, and that step shows no toast.
  it.each([
    ['a JSON array', '[1,2]'],
    ['plain text', 'Bad gateway'],
  ])('%s fails as a type failure without a toast', async (_name, raw) => {
    stand.current.interpose({ raw, status: 502 });
    await expect(api.postData('/api/users/login', {})).rejects.toBeInstanceOf(
      ResponseShapeException,
    );
    expect(toasts).toEqual([]);
  });

  it('802 runs the sign-out before the request fails, even with nobody signed in', async () => {
    const order: string[] = [];
    // The handler finishes asynchronously, and the client awaits it before throwing, so the
    // caller's catch runs second.
    client.setUnauthorizedHandler(async () => {
      await Promise.resolve();
      order.push('signed out');
    });
    stand.current.interpose({ envelope: { code: 802 } });
    await api.getData('/api/users/me').catch(() => {
      order.push('failed');
    });
    expect(order).toEqual(['signed out', 'failed']);
  });
});

describe('transport failures', () => {
  // `fetch` rejects with no answer, so the request ends before the envelope check, the only place
  // that runs the sign-out.
  it('a closed port shows one toast and signs nobody out', async () => {
    let signedOut = false;
    const closed = makeClient('http://127.0.0.1:9/');
    closed.setUnauthorizedHandler(() => {
      signedOut = true;
      return Promise.resolve();
    });
    const error = await new ApiService(closed).getData('/api/users/me').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportException);
    expect(toasts).toEqual(['网络连接失败，请检查网络']);
    expect(signedOut).toBe(false);
  });

  it('a slow server times out, a cancelled request says so', async () => {
    // The delay of 400 ms outlasts the 100 ms allowed to the slow client.
    stand.current.interpose({ delayMs: 400 });
    const slow = new ApiService(makeClient(stand.current.baseUrl, 100));
    await expect(slow.getData('/api/users/me')).rejects.toThrow('连接超时');
    const controller = new AbortController();
    const call = api.getData('/api/users/me', controller.signal);
    // By now the call has attached its abort listener and is waiting for the stored token, so
    // `fetch` receives a signal that is already aborted and rejects.
    controller.abort();
    await expect(call).rejects.toThrow('请求取消');
    // Both clients write to the same list, in the order of their failures.
    expect(toasts).toEqual(['连接超时', '请求取消']);
  });

  // The address check refuses this URL before `fetch` is called, so the request count stays where
  // it was.
  it('only https leaves the device; plain http only to 127.0.0.1', async () => {
    const before = stand.current.requests.length;
    const insecure = new ApiService(makeClient('http://example.invalid/'));
    await expect(insecure.getData('/api/users/me')).rejects.toBeInstanceOf(TransportException);
    expect(stand.current.requests.length).toBe(before);
  });
});

describe('the token', () => {
  it('follows the stored token and updateToken', async () => {
    // Only the header that arrived matters here, so a failure of the call itself is ignored.
    const auth = async (): Promise<string | null> => {
      await api.getData('/api/users/me').catch(() => undefined);
      return stand.current.requests.at(-1)?.authorization ?? null;
    };
    expect(await auth()).toBeNull();
    client.updateToken('from-login');
    expect(await auth()).toBe('Bearer from-login');
    await storage.set('token', 'stored');
    // The stored token wins over the one from `updateToken`, which is still among the default
    // headers.
    expect(await auth()).toBe('Bearer stored');
    // Both sources must be emptied; with either left, the header would still be sent.
    await storage.remove('token');
    client.updateToken('');
    expect(await auth()).toBeNull();
  });
});

describe('the log', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((line) => lines.push(line));
  });
  // The sink is shared by the whole module, so later output must not go on filling this group's
  // list.
  afterEach(() => {
    setLogSink(() => undefined);
  });

  it('carries no token, password, reset token or user record at any depth', async () => {
    stand.current.addUser({ email: 'log@example.com', password: 'secret-pw', username: '日志' });
    await api.postData('/api/users/login', {
      email: 'log@example.com',
      password: 'secret-pw',
      device_info: '',
    });
    // Puts the secrets inside an object in an array, so hiding only top-level fields would not
    // pass.
    stand.current.interpose({
      envelope: { code: 0, data: { nested: [{ reset_token: 'rt-123', token: 'tk-456' }] } },
    });
    await api.postData('/api/users/verify-reset-code', { email: 'x', code: '1' });
    const all = lines.join('\n');
    // Without this an empty log would pass the checks below. Bodies are logged only when the
    // development flag is set; otherwise a line holds just the path, status and code.
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of ['secret-pw', 'rt-123', 'tk-456', 'tok-', 'log@example.com', '日志']) {
      expect(all).not.toContain(secret);
    }
  });
});
