// The system insets, as the page sees them through CSS env().

function inset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-${side}:env(safe-area-inset-${side}, 0px)`;
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`));
  probe.remove();
  return Number.isFinite(value) ? value : 0;
}

/** The bottom system inset, or 20 where there is none: the bottom space of sheets and bars. */
export function bottomSafeArea(): number {
  const bottom = inset('bottom');
  return bottom > 0 ? bottom : 20;
}

/** The top system inset (the status bar's height). */
export function getTopSafeAreaHeight(): number {
  return inset('top');
}
