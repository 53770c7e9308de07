// Small line icons drawn inline, so they take the colour and size of their place.

interface IconProps {
  /**
   * Width and height in pixels. The drawing scales with it: at size 16, a 2.4 stroke in the
   * 24-unit box comes out 1.6 pixels wide.
   */
  size: number;
  /**
   * Each icon has its own default, such as grey for the search icon and white for the back arrow.
   */
  color?: string;
}

/**
 * The handle starts at 15.8, just past the lens, whose line crosses the diagonal at about 15.45,
 * so the two strokes join.
 */
export function SearchIcon({ size, color = '#999999' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="2.4" aria-hidden>
      <circle cx="10.5" cy="10.5" r="7" />
      <path d="M15.8 15.8 21 21" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Runs from (9, 4) to the tip at (17, 12) and back to (9, 20).
 */
export function ArrowRightIcon({ size, color = '#C9CDD4' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="2.4" aria-hidden>
      <path d="m9 4 8 8-8 8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The right arrow mirrored, with its tip at x = 7. Like the other icons it is hidden from screen
 * readers, so a button holding only an icon needs its own label.
 */
export function ArrowLeftIcon({ size, color = '#FFFFFF' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="2.4" aria-hidden>
      <path d="m15 4-8 8 8 8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Filled rather than stroked, so the colour goes to the fill.
 */
export function MoreIcon({ size, color = '#333333' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden>
      <circle cx="5" cy="12" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="19" cy="12" r="2" />
    </svg>
  );
}

/**
 * The second M lifts the pen, so one path draws both diagonals.
 */
export function CloseIcon({ size, color = '#FFFFFF' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="2.2" aria-hidden>
      <path d="M5 5l14 14M19 5 5 19" strokeLinecap="round" />
    </svg>
  );
}

/** A grey circle with a white cross: the clear button of text fields. */
export function ClearIcon({ size }: Pick<IconProps, 'size'>) {
  // In this 16-unit box a radius of 8 reaches the edges. The colours are fixed, so only the size
  // can be chosen.
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden>
      <circle cx="8" cy="8" r="8" fill="#C8C9CC" />
      <path d="M5 5l6 6M11 5l-6 6" stroke="#FFFFFF" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * A picture frame with a hill line and a sun, split by a zigzag crack from the top edge at y = 5
 * to the bottom edge at y = 19.
 */
export function BrokenImageIcon({ size, color = '#FFFFFF' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="1.6" aria-hidden>
      <path d="M3 5h18v14H3z" strokeLinejoin="round" />
      <path d="m3 16 5-5 4 4 2-2" strokeLinejoin="round" />
      <path d="m14 5-2 5 3 3-2 6" strokeLinejoin="round" />
      <circle cx="17" cy="9" r="1.4" />
    </svg>
  );
}

/**
 * Both strokes are 16 units long and cross at the centre (12, 12).
 */
export function PlusIcon({ size, color = '#999999' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="2" aria-hidden>
      <path d="M12 4v16M4 12h16" strokeLinecap="round" />
    </svg>
  );
}
