import { AppError, errorText } from '@/core/errors';
import { ServerAddressError } from './server-address';
import { httpStatusOf } from './WebDavManager';

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  401: '认证失败：请检查用户名和密码',
  403: '服务器拒绝访问（403）：请检查账户的权限',
  404: '服务器上没有这个地址（404）：请检查路径',
  405: '这个地址不是 WebDAV 目录（405）：请检查路径',
};

/**
 * The one short sentence for a failed connection: the cause the user can act on, without the
 * layers' prefixes that the error's own text carries.
 */
export function connectionFailureText(e: unknown): string {
  for (let c: unknown = e; c instanceof Error; c = c.cause) {
    if (c instanceof ServerAddressError) return c.message;
  }
  const status = httpStatusOf(e);
  if (status !== null) return STATUS_TEXTS[status] ?? `服务器拒绝了连接（${String(status)}）`;
  let root: unknown = e;
  while (root instanceof AppError && root.cause instanceof AppError) root = root.cause;
  return root instanceof AppError ? root.message : errorText(root);
}
