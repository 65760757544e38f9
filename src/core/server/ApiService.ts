import { ResponseShapeException } from './api-exception';
import type { DioClient } from './DioClient';

/** A successful answer: the whole envelope, code 0; callers read "data" themselves. */
export interface Envelope {
  readonly code: 0;
  readonly msg: string | null;
  readonly data: unknown;
}

/** The thin GET/POST layer over the one client. */
export class ApiService {
  constructor(private readonly client: DioClient) {}

  private get _dio(): DioClient {
    return this.client;
  }

  async getData(path: string, signal?: AbortSignal): Promise<Envelope> {
    const answer = await this._dio.request({ method: 'GET', path, ...(signal ? { signal } : {}) });
    return this._handleResponse(answer.body);
  }

  async postData(
    path: string,
    body: Readonly<Record<string, string>>,
    signal?: AbortSignal,
  ): Promise<Envelope> {
    const answer = await this._dio.request({
      method: 'POST',
      path,
      body,
      ...(signal ? { signal } : {}),
    });
    return this._handleResponse(answer.body);
  }

  /** The client has logged the answer already; here only its shape is checked. */
  private _handleResponse(body: unknown): Envelope {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new ResponseShapeException('服务器返回的不是 JSON 对象');
    }
    const map = body as Record<string, unknown>;
    return {
      code: 0,
      msg: typeof map.msg === 'string' ? map.msg : null,
      data: map.data ?? null,
    };
  }
}
