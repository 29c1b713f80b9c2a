/** Scrolls the element back to its top, easing out, over `ms`. */
export function scrollToTop(element: HTMLElement, ms = 300): void {
  const start = element.scrollTop;
  if (start === 0) return;
  const began = performance.now();
  const step = (now: number) => {
    const p = Math.min(1, (now - began) / ms);
    const easeOut = 1 - (1 - p) ** 3;
    element.scrollTop = start * (1 - easeOut);
    if (p < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
