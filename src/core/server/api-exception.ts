// Failures of the maker's server: an envelope with a code other than 0 (`ApiException` and its
// kinds), or no answer at all (`TransportException`).

interface CodeTexts {
  /** The toast when the answer carries no msg. */
  readonly toast: string;
  /** The failure's message when the answer carries no msg. */
  readonly message: string;
}

export const ApiCode = {
  success: 0,
  badRequest: 800,
  unauthorized: 802,
  forbidden: 806,
  notFound: 808,
  server: 1000,
} as const;

const CODE_TEXTS: Readonly<Record<number, CodeTexts>> = {
  [ApiCode.badRequest]: { toast: '请求参数错误', message: '请求参数错误' },
  [ApiCode.unauthorized]: { toast: '登录已过期，请重新登录', message: '请先登录' },
  [ApiCode.forbidden]: { toast: '没有权限', message: '没有权限' },
  [ApiCode.notFound]: { toast: '资源不存在', message: '资源不存在' },
  [ApiCode.server]: { toast: '服务器错误', message: '服务器错误' },
};
const UNKNOWN: CodeTexts = { toast: '未知错误', message: '未知错误' };

/** The texts of a failure code; an unknown code (or one that is not a number) is "未知错误". */
export function codeTexts(code: unknown): CodeTexts {
  return (typeof code === 'number' ? CODE_TEXTS[code] : undefined) ?? UNKNOWN;
}

export class ApiException extends Error {
  constructor(
    readonly msg: string,
    /** The envelope's code as received. */
    readonly code: unknown,
  ) {
    super(msg);
    this.name = 'ApiException';
  }

  /** The failure of an envelope whose code is not the integer 0. */
  static of(code: unknown, msg: string | null): ApiException {
    const text = msg ?? codeTexts(code).message;
    switch (code) {
      case ApiCode.badRequest:
        return new BadRequestException(text);
      case ApiCode.unauthorized:
        return new UnauthorizedException(text);
      case ApiCode.forbidden:
        return new ForbiddenException(text);
      case ApiCode.notFound:
        return new NotFoundException(text);
      case ApiCode.server:
        return new ServerException(text);
      default:
        return new ApiException(text, code);
    }
  }
}

export class BadRequestException extends ApiException {
  constructor(msg: string) {
    super(msg, ApiCode.badRequest);
    this.name = 'BadRequestException';
  }
}

export class UnauthorizedException extends ApiException {
  constructor(msg: string) {
    super(msg, ApiCode.unauthorized);
    this.name = 'UnauthorizedException';
  }
}

export class ForbiddenException extends ApiException {
  constructor(msg: string) {
    super(msg, ApiCode.forbidden);
    this.name = 'ForbiddenException';
  }
}

export class NotFoundException extends ApiException {
  constructor(msg: string) {
    super(msg, ApiCode.notFound);
    this.name = 'NotFoundException';
  }
}

export class ServerException extends ApiException {
  constructor(msg: string) {
    super(msg, ApiCode.server);
    this.name = 'ServerException';
  }
}

export type TransportKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'cancel' | 'other';

const TRANSPORT_TEXTS: Readonly<Record<TransportKind, string>> = {
  connectTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
  cancel: '请求取消',
  other: '网络连接失败，请检查网络',
};

/** No answer arrived; the message is the text the user was shown. */
export class TransportException extends Error {
  constructor(
    readonly kind: TransportKind,
    override readonly cause?: unknown,
  ) {
    super(TRANSPORT_TEXTS[kind]);
    this.name = 'TransportException';
  }
}

/** An answer that is not what the caller reads (not an envelope, a field of the wrong type). */
export class ResponseShapeException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ResponseShapeException';
  }
}
