// The controls' own icons, drawn for the player and shipped with its chunk (the app's shared
// pictures come with the first screen). Each takes the colour of its text.

interface IconProps {
  /**
   * Width and height alike; 24 when left out, which is one pixel for each unit of the drawing.
   */
  size?: number;
}

/**
 * The shapes are drawn on a 24 by 24 grid and scaled to the size, so at 48 a unit covers two
 * pixels. Fill and stroke both start as the text colour, so a child must set to none the one it
 * does not want. The picture is hidden from screen readers: whatever holds it has to carry the
 * name.
 */
function Icon({ size = 24, children }: IconProps & { children: React.ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      fill="currentColor"
      stroke="currentColor"
    >
      {children}
    </svg>
  );
}

export function PlayIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path
        d="M8 5.8v12.4a.8.8 0 0 0 1.2.7l9.9-6.2a.8.8 0 0 0 0-1.4L9.2 5.1a.8.8 0 0 0-1.2.7z"
        stroke="none"
      />
    </Icon>
  );
}

export function PauseIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="6" y="5" width="4.2" height="14" rx="1" stroke="none" />
      <rect x="13.8" y="5" width="4.2" height="14" rx="1" stroke="none" />
    </Icon>
  );
}

/**
 * The body of both volume icons, kept in one place so that it does not shift when one replaces the
 * other.
 */
const SPEAKER = 'M4 9.5h3.2L12 5.3v13.4l-4.8-4.2H4z';

/**
 * The waves need fill none, or each open arc would be painted as a solid segment.
 */
export function VolumeUpIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d={SPEAKER} strokeWidth="1.2" strokeLinejoin="round" />
      <path
        d="M15.2 9.2a4 4 0 0 1 0 5.6M17.8 6.6a7.6 7.6 0 0 1 0 10.8"
        fill="none"
        strokeWidth="1.9"
        strokeLinecap="round"
      />
    </Icon>
  );
}

export function VolumeOffIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d={SPEAKER} strokeWidth="1.2" strokeLinejoin="round" />
      <path d="m15.5 9.5 5 5m0-5-5 5" fill="none" strokeWidth="1.9" strokeLinecap="round" />
    </Icon>
  );
}

/**
 * The hub is filled without a stroke, which would widen it past its radius of 1.7.
 */
export function SpeedIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path
        d="M4.2 17.5a8.5 8.5 0 1 1 15.6 0M12 13.4l4-4.6"
        fill="none"
        strokeWidth="2"
        strokeLinecap="round"
      />
      <circle cx="12" cy="13.6" r="1.7" stroke="none" />
    </Icon>
  );
}

/**
 * The elbows lie on the outer edge, at 4.5 and 19.5; the exit icon has them inside, at 9 and 15.
 */
export function FullScreenIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path
        d="M4.5 9V4.5H9M15 4.5h4.5V9M19.5 15v4.5H15M9 19.5H4.5V15"
        fill="none"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Icon>
  );
}

export function FullScreenExitIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path
        d="M9 4.5V9H4.5M19.5 9H15V4.5M15 19.5V15h4.5M4.5 15H9v4.5"
        fill="none"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Icon>
  );
}
