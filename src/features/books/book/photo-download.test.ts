/*
 * Feeds hand-made responses through readWithProgress and checks the shares reported on the way,
 * the text read in the end and the refusal of a failed status.
 */
import { describe, expect, it } from 'vitest';
import { readWithProgress, receivedShare, type DownloadProgress } from './photo-download';

/**
 * Each piece is queued as its own chunk, so the reader reports once per piece.
 */
function answer(
  pieces: readonly string[],
  headers: Record<string, string>,
  status = 200,
): Response {
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const piece of pieces) controller.enqueue(encoder.encode(piece));
      controller.close();
    },
  });
  return new Response(body, { status, headers });
}

/**
 * Collects the share of every report, then the whole body as text.
 */
async function shares(response: Response): Promise<{ seen: (number | null)[]; text: string }> {
  const seen: (number | null)[] = [];
  const blob = await readWithProgress(response, (p: DownloadProgress) => {
    seen.push(receivedShare(p));
  });
  return { seen, text: await blob.text() };
}

describe('a picture read with its progress', () => {
  it.each([
    ['a declared length', { 'Content-Length': '8' }, [0, 0.25, 1]],
    ['no length', {}, [null, null, null]],
    // The stream yields decoded bytes, which the declared length does not count.
    [
      'a re-encoded body',
      { 'Content-Length': '3', 'Content-Encoding': 'gzip' },
      [null, null, null],
    ],
    ['a length that is no number', { 'Content-Length': '1e3' }, [null, null, null]],
    // A server that declares too little never shows more than all of it.
    ['too short a length', { 'Content-Length': '4' }, [0, 0.5, 1]],
  ] as const)('gives the shares of %s as %j', async (_name, headers, expected) => {
    // Two pieces give three reports, the first before any byte: 0, 2 and 8 bytes. Of a declared 8
    // that is 0, 0.25 and 1; of a declared 4 the last would be 2 and is capped at 1.
    const { seen, text } = await shares(answer(['ab', 'cdefgh'], headers));
    expect(seen).toEqual(expected);
    expect(text).toBe('abcdefgh');
  });

  it('refuses an answer that is no success', async () => {
    await expect(shares(answer(['nope'], {}, 404))).rejects.toThrow('图片下载失败（404）');
  });
});
