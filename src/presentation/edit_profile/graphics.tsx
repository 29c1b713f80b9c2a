/** The right arrow at the end of the profile's security entries. */
export function ArrowRightIcon() {
  return (
    <svg
      width={9}
      height={15}
      viewBox="0 0 9 15"
      fill="none"
      stroke="#252323"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M1.5 1.5l6 6-6 6" />
    </svg>
  );
}
