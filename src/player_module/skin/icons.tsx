// White line icons of the player skin.

interface IconProps {
  /**
   * Side of the square in CSS pixels. The viewBox scales the drawing to it, so the path
   * coordinates never need to change with the size.
   */
  size?: number;
}

/**
 * Hidden from screen readers like the other icons here, so the button around it has to carry the
 * aria-label.
 */
export function PlayIcon({ size = 22 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8 5.5v13a.6.6 0 0 0 .9.5l10.2-6.5a.6.6 0 0 0 0-1L8.9 5a.6.6 0 0 0-.9.5z" fill="#fff" />
    </svg>
  );
}

/**
 * The bars span 6.5 to 10.1 and 13.9 to 17.5, which mirrors them about the middle of the 24 unit
 * box.
 */
export function PauseIcon({ size = 22 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="6.5" y="5" width="3.6" height="14" rx="1" fill="#fff" />
      <rect x="13.9" y="5" width="3.6" height="14" rx="1" fill="#fff" />
    </svg>
  );
}

/**
 * Four open corners with their angles at the outer edge; the exit icon turns the angles inwards.
 */
export function EnterFullscreenIcon({ size = 20 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round">
      <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" />
    </svg>
  );
}

export function ExitFullscreenIcon({ size = 20 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round">
      <path d="M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5" />
    </svg>
  );
}

/**
 * At the default size one viewBox unit is one pixel. The radius of 25 plus half of the 2 unit
 * stroke makes 26, so the ring just touches the edges without being cut.
 */
export function BigPlayIcon({ size = 52 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 52 52" aria-hidden="true">
      <circle cx="26" cy="26" r="25" fill="rgba(0,0,0,0.45)" stroke="#fff" strokeWidth="2" />
      <path d="M21 16.5v19a.8.8 0 0 0 1.2.7l15-9.5a.8.8 0 0 0 0-1.4l-15-9.5a.8.8 0 0 0-1.2.7z" fill="#fff" />
    </svg>
  );
}
