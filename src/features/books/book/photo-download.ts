/** How far a picture's download has come; `total` is null when the answer does not say. */
export interface DownloadProgress {
  received: number;
  total: number | null;
}

/** The share received, 0 to 1; null when the total is unknown. */
export function receivedShare({ received, total }: DownloadProgress): number | null {
  if (total === null || total <= 0) return null;
  return Math.min(received / total, 1);
}

/**
 * The body's length in bytes as the reader will count them: Content-Length, unless the body is
 * re-encoded (the stream then yields the decoded bytes, which that length does not count).
 */
function declaredLength(response: Response): number | null {
  const encoding = response.headers.get('Content-Encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return null;
  const text = response.headers.get('Content-Length');
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  const length = Number(text);
  return Number.isSafeInteger(length) && length > 0 ? length : null;
}

/** Reads a picture's answer whole, reporting each piece as it comes. */
export async function readWithProgress(
  response: Response,
  onProgress: (progress: DownloadProgress) => void,
): Promise<Blob> {
  if (!response.ok) throw new Error(`图片下载失败（${String(response.status)}）`);
  const type = response.headers.get('Content-Type') ?? '';
  const total = declaredLength(response);
  const body = response.body;
  if (!body) return response.blob();
  const reader = body.getReader();
  const parts: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  onProgress({ received, total });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    received += value.byteLength;
    onProgress({ received, total });
  }
  return new Blob(parts, { type });
}
