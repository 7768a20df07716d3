import type { ReactNode } from 'react';
import type { TestimonialModel } from '../../../models/testimonialModel';
import { AssetImage, NetworkImage } from '../../../ui/NetworkImage';

export const STORY_FALLBACK_ASSET = 'assets/images/banner-smart-tv.png';

/**
 * A story's picture: the packaged copy, else the thumbnail from the network, else the packaged
 * banner. `assetFallback` is what replaces a packaged copy that cannot be drawn. With `lazy`
 * (the stories below the fold) a packaged copy, too, loads only as it nears the screen.
 */
export function StoryPicture({
  testimonial,
  assetFallback,
  className,
  lazy = false,
  sizes,
}: {
  testimonial: TestimonialModel;
  assetFallback?: ReactNode;
  className?: string;
  lazy?: boolean;
  /** The width the picture is drawn at (see AssetImage). */
  sizes?: string;
}) {
  const asset = testimonial.localAssetPath;
  if (asset !== null) {
    return (
      <AssetImage
        path={asset}
        alt=""
        className={className}
        fallback={assetFallback}
        lazy={lazy}
        sizes={sizes}
      />
    );
  }
  const banner = (
    <AssetImage path={STORY_FALLBACK_ASSET} alt="" className={className} sizes={sizes} />
  );
  if (testimonial.thumbnailUrl) {
    return (
      <NetworkImage src={testimonial.thumbnailUrl} alt="" className={className} fallback={banner} />
    );
  }
  return banner;
}
