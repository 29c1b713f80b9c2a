/** The theme's colours as CSS colour texts (theme.css holds the same values). */
export const AppColors = {
  dark: '#252323',
  grey: '#6c676f',
  accent: '#6d1a36',
  tabInactive: '#7c7084',
  fieldUnderline: '#e6e6e6',
  error: '#d12b2b',
  cursor: '#a63a50',
  white: '#ffffff',
  barrier: 'rgba(0, 0, 0, 0.54)',
} as const;

/** A colour written as 0xAARRGGBB, as CSS. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 1) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
