import type { ImgHTMLAttributes } from 'react';

type Props = ImgHTMLAttributes<HTMLImageElement> & {
  /** The same picture as WebP, about half the bytes or less; `src` stays for a view without WebP. */
  webp: string;
};

/** One of the app's own pictures, taken as WebP where the view reads it. */
export function PictureView({ webp, alt = '', ...img }: Props) {
  return (
    <picture>
      <source srcSet={webp} type="image/webp" />
      <img alt={alt} {...img} />
    </picture>
  );
}
