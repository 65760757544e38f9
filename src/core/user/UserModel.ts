/*
 * Reads a loosely typed JSON map into an immutable user and writes it back under the same keys.
 * `fromJson` passes each value through a small reader that supplies a default or throws, and only
 * then calls the constructor, so a bad value never leaves a half-read user. The constructor checks
 * nothing itself, so code that calls it directly must bring valid fields.
 */
import { formatLocalIso } from '@/lib/local-iso';
import { isMoneyInBounds, MONEY_LIMIT_TEXT } from '@/lib/money';
import { ResponseShapeException } from '@/core/server/api-exception';

// The user as the maker's server describes it. The token travels with the user but never into a
// log line: `toString` leaves it out.

type JsonMap = Readonly<Record<string, unknown>>;

const wrongType = (key: string): ResponseShapeException =>
  new ResponseShapeException(`用户信息字段类型错误: ${key}`);

/**
 * A missing key and a null both read as the empty text, so callers can't tell absence from an
 * empty value. Other types throw instead of being converted: a `user_id` of 5 fails.
 */
function text(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw wrongType(key);
  return value;
}

/**
 * Unlike `text`, this keeps absence as null, which `userRecord` relies on to leave out `phone` and
 * `avatar_url`. An empty string stays an empty string.
 */
function optText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(key);
  return value;
}

/**
 * The token is the one field that may arrive as another type: 12345 becomes '12345', and '  ab '
 * is trimmed to 'ab'.
 */
function tokenText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return (typeof value === 'string' ? value : JSON.stringify(value)).trim();
}

/** A whole amount; like every amount from outside, finite and within the money bound. */
function integer(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  // `typeof NaN` is 'number', so NaN needs its own test. A numeric string such as '3' fails here
  // too.
  if (typeof value !== 'number' || Number.isNaN(value)) throw wrongType(key);
  if (!isMoneyInBounds(value)) {
    throw new ResponseShapeException(`用户信息字段 ${key} ${MONEY_LIMIT_TEXT}`);
  }
  // Cuts toward zero, after the bound check: 7.9 gives 7 and -7.9 gives -7.
  return Math.trunc(value);
}

export interface UserFields {
  avatarUrl: string | null;
  email: string;
  phone: string | null;
  role: string;
  token: string;
  userId: string;
  username: string;
  magicAmount: number;
  /** ISO-8601 local date and time. */
  registerDate: string;
}

export class UserModel implements UserFields {
  readonly avatarUrl: string | null;
  readonly email: string;
  readonly phone: string | null;
  readonly role: string;
  readonly token: string;
  readonly userId: string;
  readonly username: string;
  readonly magicAmount: number;
  readonly registerDate: string;

  constructor(fields: UserFields) {
    this.avatarUrl = fields.avatarUrl;
    this.email = fields.email;
    this.phone = fields.phone;
    this.role = fields.role;
    this.token = fields.token;
    this.userId = fields.userId;
    this.username = fields.username;
    this.magicAmount = fields.magicAmount;
    this.registerDate = fields.registerDate;
  }

  /** A key of the wrong type fails with `ResponseShapeException`. */
  static fromJson(map: JsonMap): UserModel {
    // `??` puts the current time in for a missing or null date only; an empty string is kept.
    // Reading the same dateless map twice can therefore give two different dates.
    return new UserModel({
      avatarUrl: optText(map, 'avatar_url'),
      email: text(map, 'email'),
      phone: optText(map, 'phone'),
      role: text(map, 'role'),
      token: tokenText(map.token),
      userId: text(map, 'user_id'),
      username: text(map, 'username'),
      magicAmount: integer(map, 'magic_amount'),
      registerDate: optText(map, 'register_date') ?? formatLocalIso(new Date()),
    });
  }

  /**
   * The result includes the token, unlike `toString`, so keep it out of log lines.
   */
  toJson(): Record<string, string | number | null> {
    return {
      avatar_url: this.avatarUrl,
      email: this.email,
      phone: this.phone,
      role: this.role,
      token: this.token,
      user_id: this.userId,
      username: this.username,
      magic_amount: this.magicAmount,
      register_date: this.registerDate,
    };
  }

  /**
   * Null counts as "no change" here: `{ phone: null }` keeps the present number, while an empty
   * string replaces it.
   */
  copyWith(
    changes: Partial<Pick<UserFields, 'avatarUrl' | 'email' | 'phone' | 'username'>>,
  ): UserModel {
    return new UserModel({
      avatarUrl: changes.avatarUrl ?? this.avatarUrl,
      email: changes.email ?? this.email,
      phone: changes.phone ?? this.phone,
      role: this.role,
      token: this.token,
      userId: this.userId,
      username: changes.username ?? this.username,
      magicAmount: this.magicAmount,
      registerDate: this.registerDate,
    });
  }

  /** For log lines: every field but the token. */
  toString(): string {
    return (
      `UserModel(avatarUrl: ${String(this.avatarUrl)}, email: ${this.email}, ` +
      `phone: ${String(this.phone)}, role: ${this.role}, userId: ${this.userId}, ` +
      `username: ${this.username}, magicAmount: ${String(this.magicAmount)}, ` +
      `registerDate: ${this.registerDate})`
    );
  }
}
