/**
 * A 32-bit ARGB colour as the six lower-case hexadecimal digits RRGGBB (no "#", no alpha): the
 * colour text of books. 0xFF007AFF gives "007aff".
 */
export function colorToHexString(color: number): string {
  return (color >>> 0).toString(16).padStart(8, '0').slice(2);
}
