/*
 * Configures a LoopingCarousel whose pages take 0.33 of the width each, so three fill 99% of it.
 * The key is the banner count: a list of another length mounts a new carousel at page 1, one of
 * equal length keeps the mounted one.
 */
import type { AppBanner } from '@/model/AppBanner';
import { BannerImage } from './BannerImage';
import { LoopingCarousel } from './LoopingCarousel';

interface Props {
  banners: readonly AppBanner[];
  active: boolean;
  onTap: (banner: AppBanner) => void;
}

/** The picture strip: three banners side by side, starting at the second, no dots. */
export function BottomCarouselView({ banners, active, onTap }: Props) {
  return (
    <LoopingCarousel
      key={banners.length}
      className="bottom-carousel-view"
      items={banners}
      fraction={0.33}
      initialPage={1}
      active={active}
      renderPage={(banner) => (
        <div
          className="bottom-carousel-view-page"
          role="button"
          aria-label={banner.title ?? ''}
          onClick={() => onTap(banner)}
        >
          <BannerImage url={banner.imageUrl} />
        </div>
      )}
    />
  );
}
