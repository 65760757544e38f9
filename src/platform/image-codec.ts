/** Decoding and re-encoding of pictures. */
export interface ImageCodec {
  /**
   * The picture decoded (its recorded orientation applied), resized to `width` pixels wide with
   * its height in proportion by nearest-neighbour sampling, and encoded as JPEG at `quality`
   * (0–100). Fails for bytes that are no picture.
   */
  jpegThumbnail(bytes: Uint8Array, width: number, quality: number): Promise<Uint8Array>;
}
