import './camera.css';

/**
 * An opaque black layer over the page with one transparent rounded card hole in its middle:
 * 0.85 of the page's width wide, in the proportions of a card (1.58 : 1), corners of 10.
 * The guide picture lies wholly inside the hole, keeping its proportions.
 */
export function HolePainter({ guide }: { guide: string }) {
  return (
    <div className="camera-mask" aria-hidden>
      <div className="camera-mask-hole">
        <img className="camera-mask-guide" src={guide} alt="" draggable={false} />
      </div>
    </div>
  );
}
