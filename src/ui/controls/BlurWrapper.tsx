/*
 * Returns its children untouched when visible, and otherwise lays a blurring, faintly white layer
 * over them. The children are still laid out underneath, so the covered box takes its size from
 * them.
 */
import type { ReactNode } from 'react';

/** Hides an amount behind a blur while keeping its place and size; the caller decides. */
export function BlurWrapper({
  children,
  visible,
}: {
  children?: ReactNode;
  visible: boolean;
}): ReactNode {
  if (visible) return children;
  // Relative positioning makes this span the frame that the absolute layer's inset of 0 fills.
  return (
    <span
      data-testid="blurred"
      style={{
        position: 'relative',
        display: 'inline-block',
        overflow: 'hidden',
        verticalAlign: 'bottom',
      }}
    >
      {children}
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          backdropFilter: 'blur(100px)',
          WebkitBackdropFilter: 'blur(100px)',
          background:
            'linear-gradient(to bottom, rgba(255, 255, 255, 0.3), rgba(255, 255, 255, 0.1))',
        }}
      />
    </span>
  );
}
