/*
 * Tests the rules behind the sign-in forms without rendering a page: the code button's countdown,
 * the two e-mail checks, and the order in which form problems are reported. The countdown runs on
 * a clock stepped by hand, so a minute passes without waiting. The form checks return the message
 * for the first problem found, or null when the form is fine, and the tables pin down which
 * problem wins.
 */
import { describe, expect, it } from 'vitest';
import { resetProblem } from '../ForgotPasswordScreen';
import { registrationProblem } from '../RegisterScreen';
import { Countdown, type TickClock } from './countdown';
import { isResetEmail, looksLikeEmail } from './form-parts';

/**
 * Holds one callback at a time and ignores the interval; the function returned by `every` forgets
 * the callback, which is how `running` can tell that the timer was stopped.
 */
class HandClock implements TickClock {
  private tick: (() => void) | null = null;
  every(_ms: number, tick: () => void): () => void {
    this.tick = tick;
    return () => {
      this.tick = null;
    };
  }
  step(times = 1): void {
    // The callback is looked up on each pass, so steps left over after a stop do nothing.
    for (let i = 0; i < times; i++) this.tick?.();
  }
  get running(): boolean {
    return this.tick !== null;
  }
}

describe('the code countdown', () => {
  it('reads 60s down to 1s, then the button again, and stops its timer', () => {
    const clock = new HandClock();
    const countdown = new Countdown(clock);
    expect(countdown.label('获取验证码')).toBe('获取验证码');
    countdown.start(60);
    expect(countdown.label('获取验证码')).toBe('60s');
    clock.step();
    expect(countdown.label('获取验证码')).toBe('59s');
    // 59 less 58 steps leaves 1, the last value that still counts as counting.
    clock.step(58);
    expect(countdown.label('获取验证码')).toBe('1s');
    expect(countdown.counting).toBe(true);
    // The tick from 1 to 0 makes the countdown stop its own timer, so the idle text returns and
    // the clock holds no callback.
    clock.step();
    expect(countdown.label('获取验证码')).toBe('获取验证码');
    expect(clock.running).toBe(false);
  });
});

describe('e-mail checks', () => {
  // This check only looks for both characters anywhere in the text, so "@." passes.
  it.each([
    ['a@b', false],
    ['@.', true],
    ['name@mail.com', true],
  ])('registration: %s → %s', (email, ok) => {
    expect(looksLikeEmail(email)).toBe(ok);
  });

  // The last part must have 2 to 4 characters: "info" fits, "museum" and "c" do not. Spaces, "+"
  // and Chinese characters fall outside the allowed set.
  it.each([
    ['user.name-1@mail.example.com', true],
    ['a@b.io', true],
    ['a@b.info', true],
    ['a@b.museum', false],
    ['a@b.c', false],
    ['a b@mail.com', false],
    ['a+b@mail.com', false],
    ['名字@mail.com', false],
  ])('reset: %s → %s', (email, ok) => {
    expect(isResetEmail(email)).toBe(ok);
  });
});

describe('form checks', () => {
  const form = {
    agreed: true,
    email: 'a@b.cn',
    code: '123456',
    username: '小明',
    password: 'abcdef',
    repeated: 'abcdef',
  };
  // Each row overrides a valid form. The second row breaks two rules to show that the agreement is
  // reported before the e-mail; the five-character row changes both passwords so that only the
  // length is wrong.
  it.each<[string, Partial<typeof form>, string | null]>([
    ['a complete form', {}, null],
    ['no agreement first', { agreed: false, email: '' }, '请先同意用户协议和隐私政策'],
    ['no e-mail', { email: '' }, '请输入邮箱'],
    ['no dot', { email: 'a@b' }, '请输入正确的邮箱格式'],
    ['no code', { code: '' }, '请输入验证码'],
    ['no name', { username: '' }, '请输入用户名'],
    ['five characters', { password: 'abcde', repeated: 'abcde' }, '密码长度不能少于6位'],
    ['two passwords', { repeated: 'abcdeg' }, '两次输入的密码不一致'],
  ])('registration: %s', (_name, over, toast) => {
    expect(registrationProblem({ ...form, ...over })).toBe(toast);
  });

  // "abc" and "abd" are both too short and different, and the mismatch is reported first. " abcde"
  // passes because its leading space counts as the sixth character.
  it.each<[string, string, string | null]>([
    ['', 'abcdef', '请输入新密码'],
    ['abcdef', '', '请输入新密码'],
    ['abc', 'abd', '两次输入的密码不一致'],
    ['abcde', 'abcde', '密码长度不能少于6位'],
    [' abcde', ' abcde', null],
  ])('reset: "%s" and "%s"', (password, repeated, toast) => {
    expect(resetProblem(password, repeated)).toBe(toast);
  });
});
