// The pictures of the "nothing here" and "failed" states, drawn inline so they
// show with no network at all (a failed load is often a lost connection).

export function EmptyPicture({ size = 200 }: { size?: number }) {
  // The shapes sit on a fixed 200 by 200 grid that size only scales: at size 100 the shadow at y
  // 160 lands at 80 px. Screen readers skip the svg, so text beside it must carry the meaning.
  return (
    <svg data-testid="empty-picture" width={size} height={size} viewBox="0 0 200 200" aria-hidden="true">
      <ellipse cx="100" cy="160" rx="62" ry="9" fill="#EEF1F4" />
      <path d="M50 80 L100 58 L150 80 L150 140 L100 158 L50 140 Z" fill="#F4F6F8" stroke="#D5DBE1" strokeWidth="3" strokeLinejoin="round" />
      <path d="M50 80 L100 102 L150 80 M100 102 L100 158" fill="none" stroke="#D5DBE1" strokeWidth="3" strokeLinejoin="round" />
      <path d="M50 80 L34 98 L84 120 L100 102 Z M150 80 L166 98 L116 120 L100 102 Z" fill="#FFFFFF" stroke="#D5DBE1" strokeWidth="3" strokeLinejoin="round" />
      <circle cx="150" cy="44" r="5" fill="#26BFA0" opacity="0.5" />
      <circle cx="62" cy="42" r="3.5" fill="#26BFA0" opacity="0.35" />
    </svg>
  );
}

/**
 * Takes the same space as EmptyPicture at an equal size, so one can replace the other without
 * moving what is below.
 */
export function ErrorPicture({ size = 200 }: { size?: number }) {
  // Later shapes paint over earlier ones, so the disc follows the cloud and the white mark follows
  // the disc. The mark, y 95 to 118.3, fits within the disc's 89 to 123.
  return (
    <svg data-testid="error-picture" width={size} height={size} viewBox="0 0 200 200" aria-hidden="true">
      <ellipse cx="100" cy="162" rx="62" ry="9" fill="#EEF1F4" />
      <path
        d="M62 132 C40 132 34 104 54 97 C52 74 80 64 94 80 C104 58 140 62 142 88 C164 88 168 132 140 132 Z"
        fill="#F4F6F8"
        stroke="#D5DBE1"
        strokeWidth="3"
        strokeLinejoin="round"
      />
      <circle cx="100" cy="106" r="17" fill="#FF9F43" />
      <rect x="97.5" y="95" width="5" height="14" rx="2.5" fill="#FFFFFF" />
      <circle cx="100" cy="115.5" r="2.8" fill="#FFFFFF" />
    </svg>
  );
}
