const CIRCUMFERENCE = 2 * Math.PI * 10;

/**
 * A stop square inside a ring whose arc, in the text colour, is the share already fetched; a negative progress
 * (a file of unknown length) turns a quarter arc instead.
 */
export function DownloadProgressRing({ progress, trackColor = 'transparent' }: { progress: number; trackColor?: string }) {
  const unknown = progress < 0;
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true" data-progress={unknown ? 'unknown' : progress}>
      <circle cx="12" cy="12" r="10" fill="none" stroke={trackColor} strokeWidth="2" />
      <circle
        cx="12"
        cy="12"
        r="10"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeDasharray={`${CIRCUMFERENCE * (unknown ? 0.25 : progress)} ${CIRCUMFERENCE}`}
        transform="rotate(-90 12 12)"
      >
        {unknown && (
          <animateTransform attributeName="transform" type="rotate" from="-90 12 12" to="270 12 12" dur="1s" repeatCount="indefinite" />
        )}
      </circle>
      <rect x="8.5" y="8.5" width="7" height="7" fill="currentColor" />
    </svg>
  );
}
