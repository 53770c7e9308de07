// The lens-switch icon, white on its dark round button.

interface IconProps {
  size: number;
}

/** A camera with two turning arrows. */
export function FlipCameraIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" strokeWidth="1.8" aria-hidden>
      <path
        d="M4 8.5A2.5 2.5 0 0 1 6.5 6h1.8l1.4-2h4.6l1.4 2h1.8A2.5 2.5 0 0 1 20 8.5v9a2.5 2.5 0 0 1-2.5 2.5h-11A2.5 2.5 0 0 1 4 17.5z"
        strokeLinejoin="round"
      />
      <path d="M8.6 12.2a3.5 3.5 0 0 1 6.2-1.6M15.4 14a3.5 3.5 0 0 1-6.2 1.6" strokeLinecap="round" />
      <path d="m14.9 8.6-.1 2 2-.3M9.1 17.6l.1-2-2 .3" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
