import type { CSSProperties } from 'react';

// The app's own drawings of its logo and the icons of the account screens.

const LOGO_VIEW = '0 0 191 217';

function LogoShapes() {
  return (
    <>
      <circle cx="95.5" cy="38" r="22" />
      <path d="M95.5 72c-14 22-16 52-0 84 16-32 14-62 0-84z" />
      <path d="M88 150C58 140 34 116 28 84c28 6 52 28 60 66z" opacity="0.85" />
      <path d="M103 150c30-10 54-34 60-66-28 6-52 28-60 66z" opacity="0.85" />
      <path d="M82 160C52 164 24 154 6 132c28-8 56 0 76 28z" opacity="0.7" />
      <path d="M109 160c30 4 58-6 76-28-28-8-56 0-76 28z" opacity="0.7" />
      <rect x="30" y="176" width="131" height="8" rx="4" />
      <rect x="56" y="196" width="79" height="6" rx="3" opacity="0.6" />
    </>
  );
}

interface PictureProps {
  className?: string;
  style?: CSSProperties;
}

/** The logo of the splash screen, 191 by 217. */
export function LogoPicture({ className, style }: PictureProps) {
  return (
    <svg
      className={className}
      style={style}
      width={191}
      height={217}
      viewBox={LOGO_VIEW}
      fill="#6d1a36"
      role="img"
      aria-label="Soravin"
    >
      <LogoShapes />
    </svg>
  );
}

/** The small logo at the top of the account screens, 46 by 52. */
export function SmallLogoPicture({ className, style }: PictureProps) {
  return (
    <svg
      className={className}
      style={style}
      width={46}
      height={52}
      viewBox={LOGO_VIEW}
      fill="#6d1a36"
      role="img"
      aria-label="Soravin"
    >
      <LogoShapes />
    </svg>
  );
}

/** The written name under the splash logo, 166 by 30, drawn in the given colour. */
export function SplashTitlePicture({ color, className }: { color: string; className?: string }) {
  return (
    <svg
      className={className}
      width={166}
      height={30}
      viewBox="0 0 166 30"
      fill={color}
      aria-hidden="true"
      data-testid="splash-title"
    >
      <text
        x="83"
        y="24"
        textAnchor="middle"
        fontFamily="LatoBold, sans-serif"
        fontSize="26"
        letterSpacing="6"
      >
        SORAVIN
      </text>
    </svg>
  );
}

/** A white "f" badge for the Facebook button, 25 by 25. */
export function FacebookIcon({ className }: PictureProps) {
  return (
    <svg className={className} width={25} height={25} viewBox="0 0 25 25" aria-hidden="true">
      <circle cx="12.5" cy="12.5" r="12.5" fill="#ffffff" />
      <path
        d="M13.7 20.5v-7h2.3l.4-2.8h-2.7V9c0-.8.3-1.3 1.4-1.3h1.4V5.2c-.3 0-1.1-.1-2-.1-2 0-3.4 1.2-3.4 3.5v2.1H8.8v2.8h2.3v7z"
        fill="#4c6eaa"
      />
    </svg>
  );
}

/** The password field's eye: open while the password is shown, struck through while hidden. */
export function EyeIcon({ open }: { open: boolean }) {
  return (
    <svg
      width={22}
      height={22}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#969199"
      strokeWidth="1.8"
      strokeLinecap="round"
      aria-hidden="true"
      data-eye={open ? 'opened' : 'closed'}
    >
      <path d="M2 12c2.6-4.4 6-6.6 10-6.6s7.4 2.2 10 6.6c-2.6 4.4-6 6.6-10 6.6S4.6 16.4 2 12z" />
      <circle cx="12" cy="12" r="3.2" />
      {!open && <path d="M4 20L20 4" />}
    </svg>
  );
}
