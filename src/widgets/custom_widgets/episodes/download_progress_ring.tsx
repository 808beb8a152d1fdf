const CIRCUMFERENCE = 2 * Math.PI * 10;

/** A stop square inside a ring whose arc, in the text colour, is the share already fetched. */
export function DownloadProgressRing({ progress, trackColor = 'transparent' }: { progress: number; trackColor?: string }) {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke={trackColor} strokeWidth="2" />
      <circle
        cx="12"
        cy="12"
        r="10"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeDasharray={`${CIRCUMFERENCE * progress} ${CIRCUMFERENCE}`}
        transform="rotate(-90 12 12)"
      />
      <rect x="8.5" y="8.5" width="7" height="7" fill="currentColor" />
    </svg>
  );
}
