import { AppError } from '@/core/errors';

const NO_ADDRESS = '请输入服务器地址';
const NO_SCHEME = '服务器地址须以 http:// 或 https:// 开头';
const NO_HOST = '服务器地址缺少主机名';
const UNREADABLE = '服务器地址无效，请检查';

const SCHEME = /^([a-z][a-z0-9+.-]*):\/\//i;

/** A mistake in the address itself, found before anything is sent. */
export class ServerAddressError extends AppError {
  constructor(message: string) {
    super('invalid', message);
  }
}

/** The server address as the client uses it: http or https, with a host. */
export function checkedServerUrl(text: string): URL {
  const trimmed = text.trim();
  if (trimmed === '') throw new ServerAddressError(NO_ADDRESS);
  const scheme = SCHEME.exec(trimmed)?.[1]?.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') throw new ServerAddressError(NO_SCHEME);
  if (/^[a-z]+:\/\/+(?:[/?#]|$)/i.test(trimmed)) throw new ServerAddressError(NO_HOST);
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    throw new ServerAddressError(UNREADABLE);
  }
  if (url.hostname === '') throw new ServerAddressError(NO_HOST);
  return url;
}
