// What the log may see of the server's traffic: secrets and user records never, at any depth.

const SECRET_KEYS = new Set(['token', 'reset_token', 'password', 'new_password', 'authorization']);

/** A user record is recognised by its id; its fields name a person. */
const isUserRecord = (map: Record<string, unknown>): boolean => 'user_id' in map || 'email' in map;

export function redactForLog(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactForLog);
  if (typeof value !== 'object' || value === null) return value;
  const map = value as Record<string, unknown>;
  if (isUserRecord(map)) return '[用户信息]';
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(map)) {
    out[key] = SECRET_KEYS.has(key.toLowerCase()) ? '***' : redactForLog(inner);
  }
  return out;
}
