import { expect, it } from 'vitest';

// Fixtures write local wall-clock texts; they assume this zone (set in vite.config.ts).
it('runs in Asia/Shanghai', () => {
  expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-480);
});
