/*
 * Draws an animated row of bars. One `requestAnimationFrame` loop advances a shared time value
 * while mounted, and each render turns it into heights through `barHeight`, using random factors
 * fixed per bar.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';

const BARS = 30;
const PERIOD_MS = 1500;

/** Bar i's height at animation value t in [0, 1): between 3 and 20. */
export function barHeight(base: number, speed: number, i: number, t: number): number {
  // The first factor runs from 5 to 20 and the second from 0.6 to 1. With base 0.5 the bar moves
  // between 12.5 * 0.6 = 7.5 and 12.5. The `0.2 * i` term shifts neighbouring bars in phase.
  return (15 * base + 5) * (0.6 + 0.4 * Math.abs(Math.sin((2 * Math.PI * t + 0.2 * i) * speed)));
}

/** The listening animation: 30 green bars that rise and fall. */
export function VoiceWaveform(): ReactNode {
  // The initialiser runs once per mount; drawing new random factors on each frame would make the
  // bars jitter.
  const [factors] = useState(() =>
    Array.from({ length: BARS }, () => ({ base: Math.random(), speed: 0.5 + Math.random() / 2 })),
  );
  const [t, setT] = useState(0);
  const frame = useRef(0);
  useEffect(() => {
    const start = performance.now();
    const tick = (now: number): void => {
      // Wraps the elapsed time: after 2000 ms, 500 / 1500 gives about 0.33.
      setT(((now - start) % PERIOD_MS) / PERIOD_MS);
      // Keeps the newest id, so that unmounting cancels the frame still pending.
      frame.current = requestAnimationFrame(tick);
    };
    frame.current = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(frame.current);
    };
  }, []);
  return (
    <div
      aria-hidden
      style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {factors.map((f, i) => (
        <span
          key={i}
          style={{
            width: 2,
            margin: '0 1px',
            borderRadius: 1,
            height: barHeight(f.base, f.speed, i, t),
            background: 'linear-gradient(to bottom, #07c160, rgba(7, 193, 96, 0.5))',
          }}
        />
      ))}
    </div>
  );
}
