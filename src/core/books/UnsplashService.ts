import { AppError } from '@/core/errors';
import { appConfig } from '@/lib/app-config';
import { acceptedImageUrl } from '@/lib/image-url';
import { photoServiceOverride } from './photo-service-setup';

/** One photo category: the word sent to the service and the tab's label. */
export class UnsplashCategory {
  constructor(
    readonly query: string,
    readonly label: string,
  ) {}
}

/** One photo of an answer. */
export class UnsplashPhoto {
  constructor(
    readonly id: string,
    /** The photo at its regular size: what is shown and becomes the cover URL. */
    readonly regularUrl: string,
    /** The photographer. */
    readonly userName: string,
  ) {}

  /** Fails unless the three fields are texts and the photo's address is one the app may load. */
  static fromJson(item: unknown, allowLoopbackHttp: boolean): UnsplashPhoto {
    const obj = asObject(item);
    const id = obj?.id;
    const regular = asObject(obj?.urls)?.regular;
    const name = asObject(obj?.user)?.name;
    if (typeof id !== 'string' || typeof regular !== 'string' || typeof name !== 'string') {
      throw new AppError('network', FAILED);
    }
    const url = acceptedImageUrl(regular, allowLoopbackHttp);
    if (url === null) throw new AppError('network', FAILED);
    return new UnsplashPhoto(id, url, name);
  }
}

function asObject(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

const FAILED = '获取图片失败';
const PHOTOS_PER_CALL = 10;
/** A request that has not answered by then fails, so the page never spins for ever. */
const TIMEOUT_MS = 15_000;

export interface UnsplashServiceConfig {
  /** The API's origin, with or without a trailing "/". */
  baseUrl: string;
  accessKey: string;
  allowLoopbackHttp: boolean;
  fetchImpl?: (input: string, init?: RequestInit) => Promise<Response>;
}

/** The cover-photo service: random photos of a category word. */
export class UnsplashService {
  static readonly categories: readonly UnsplashCategory[] = [
    new UnsplashCategory('nature', '自然'),
    new UnsplashCategory('architecture', '建筑'),
    new UnsplashCategory('minimal', '简约'),
    new UnsplashCategory('texture', '纹理'),
    new UnsplashCategory('dark', '深色'),
    new UnsplashCategory('landscape', '风景'),
    new UnsplashCategory('city', '城市'),
    new UnsplashCategory('abstract', '抽象'),
    new UnsplashCategory('flower', '花卉'),
    new UnsplashCategory('mountain', '山脉'),
    new UnsplashCategory('ocean', '海洋'),
    new UnsplashCategory('forest', '森林'),
  ];

  private static current: UnsplashService | null = null;

  /** The service of this build's configuration, or of the address the start-up pointed it at. */
  static get instance(): UnsplashService {
    const override = photoServiceOverride();
    UnsplashService.current ??= new UnsplashService({
      baseUrl: override?.baseUrl ?? appConfig.photoServiceBaseUrl,
      accessKey: override?.accessKey ?? appConfig.photoServiceAccessKey,
      allowLoopbackHttp: appConfig.allowLoopbackHttpImages,
    });
    return UnsplashService.current;
  }

  static setInstance(service: UnsplashService | null): void {
    UnsplashService.current = service;
  }

  constructor(private readonly config: UnsplashServiceConfig) {}

  /** Ten random photos of the word; fails with "获取图片失败" on any refused or malformed answer. */
  async getPhotosByCategory(query: string, signal?: AbortSignal): Promise<UnsplashPhoto[]> {
    const base = this.config.baseUrl.replace(/\/+$/, '');
    const params = new URLSearchParams({ count: String(PHOTOS_PER_CALL), query });
    const timeout = AbortSignal.timeout(TIMEOUT_MS);
    const fetchImpl = this.config.fetchImpl ?? ((input, init) => fetch(input, init));
    let response: Response;
    try {
      response = await fetchImpl(`${base}/photos/random?${params.toString()}`, {
        method: 'GET',
        headers: { Authorization: `Client-ID ${this.config.accessKey}` },
        signal: signal ? AbortSignal.any([signal, timeout]) : timeout,
      });
    } catch (e) {
      if (signal?.aborted) throw e;
      throw new AppError('network', FAILED, { cause: e });
    }
    if (response.status !== 200) throw new AppError('network', FAILED);
    let body: unknown;
    try {
      body = await response.json();
    } catch (e) {
      throw new AppError('network', FAILED, { cause: e });
    }
    if (!Array.isArray(body)) throw new AppError('network', FAILED);
    return body.map((item) => UnsplashPhoto.fromJson(item, this.config.allowLoopbackHttp));
  }
}
