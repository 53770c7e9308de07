import type { WxBanner } from '@/model/WxBanner';
import { BannerImage } from './BannerImage';
import { LoopingCarousel } from './LoopingCarousel';

interface Props {
  banners: readonly WxBanner[];
  active: boolean;
  onTap: (banner: WxBanner) => void;
}

/** The top carousel: a picture per page with its title, dots when there is more than one. */
export function CarouselView({ banners, active, onTap }: Props) {
  const dots = banners.length > 1;
  // The title stops short of the dots: 6 per dot, 4 between, 6 of backdrop each side, 8 from the edge.
  const titleEnd = dots ? 10 * banners.length - 4 + 12 + 8 + 10 : 10;
  return (
    <LoopingCarousel
      key={banners.length}
      className="carousel-view"
      items={banners}
      fraction={1}
      active={active}
      renderPage={(banner) => (
        <div className="carousel-view-page" role="button" aria-label={banner.title ?? ''} onClick={() => onTap(banner)}>
          <BannerImage url={banner.picPcUrl} />
          <div className="carousel-view-title" style={{ paddingRight: titleEnd }}>
            {banner.title ?? ''}
          </div>
        </div>
      )}
      overlay={(page) =>
        dots && (
          <div className="carousel-view-dots" aria-hidden>
            {banners.map((_, i) => (
              <span
                key={i}
                className={i === page ? 'carousel-view-dot carousel-view-dot-current' : 'carousel-view-dot'}
              />
            ))}
          </div>
        )
      }
    />
  );
}
