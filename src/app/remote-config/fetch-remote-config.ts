import type { RemoteConfigMap } from '@/features/settings';

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** The charset parameter of a Content-Type header; UTF-8 when none is named. */
export function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return match?.[2] ?? 'utf-8';
}

/**
 * GETs the configuration file and decodes it as a JSON object. Fails on a status other than 200,
 * on a body that is not a JSON object, and when no answer came within `timeoutMs`.
 */
export async function fetchRemoteConfig(
  url: string,
  timeoutMs: number,
  fetchImpl: FetchLike = (input, init) => fetch(input, init),
): Promise<RemoteConfigMap> {
  const controller = new AbortController();
  const timer = setTimeout(() => {
    controller.abort(new Error(`配置加载超时（${timeoutMs} ms）`));
  }, timeoutMs);
  try {
    const response = await fetchImpl(url, { method: 'GET', signal: controller.signal });
    if (response.status !== 200) throw new Error(`配置加载失败: HTTP ${response.status}`);
    const bytes = await response.arrayBuffer();
    const body = new TextDecoder(charsetOf(response.headers.get('content-type'))).decode(bytes);
    const parsed: unknown = JSON.parse(body);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error('配置文件不是 JSON 对象');
    }
    return parsed as RemoteConfigMap;
  } finally {
    clearTimeout(timer);
  }
}
