// Line icons of the sign-in screens.

export function ShieldIcon({ size }: { size: number }) {
  // The shapes sit on a fixed 24-unit grid that is scaled to `size`: at 22, the 2-unit tick is
  // drawn about 1.8 pixels wide.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M12 2 4 5v6c0 5 3.4 9.3 8 11 4.6-1.7 8-6 8-11V5z" fill="#007F41" />
      <path
        d="m8.5 12 2.5 2.5 4.5-5"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Fill and stroke are set on the svg, and both shapes inherit them.
 */
export function PhoneIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="#007F41" strokeWidth="2" aria-hidden>
      <rect x="6" y="2" width="12" height="20" rx="2.5" />
      <path d="M10.5 18.5h3" strokeLinecap="round" />
    </svg>
  );
}
