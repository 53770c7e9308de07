// The scan page's round-button icons, white on the camera picture.

interface IconProps {
  /**
   * Width and height in pixels. The drawing scales from a 24-unit box, so at size 26 the 1.8
   * stroke comes out 1.8 × 26 / 24 = 1.95 pixels wide.
   */
  size: number;
}

export function GalleryIcon({ size }: IconProps) {
  // Hidden from assistive technology, because the button around it carries the label.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" strokeWidth="1.8" aria-hidden>
      <rect x="3" y="4" width="18" height="16" rx="2.5" />
      <circle cx="8.5" cy="9.5" r="1.8" />
      <path d="m3.5 18 5.5-5.5 4 4 2.5-2.5 5 5" strokeLinejoin="round" />
    </svg>
  );
}

/** A torch, with rays when it is lit. */
export function TorchIcon({ size, lit }: IconProps & { lit: boolean }) {
  // Being lit fills the body and swaps the short line on it for three rays above.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" strokeWidth="1.8" aria-hidden>
      <path d="M8 9h8l-1.5 4v8h-5v-8z" strokeLinejoin="round" fill={lit ? '#FFFFFF' : 'none'} />
      <path d="M8 9V6.5h8V9" strokeLinejoin="round" />
      {lit ? (
        <path d="M12 1.5v2.5M5.5 3.5l1.5 2M18.5 3.5l-1.5 2" strokeLinecap="round" />
      ) : (
        <path d="M12 14.5v2.5" strokeLinecap="round" />
      )}
    </svg>
  );
}
