import { useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import packagedPictures from 'virtual:kelvo-packaged-pictures';
import { largestPng, pictureSrcset } from '../core/packagedPicture';
import styles from './NetworkImage.module.css';

type Status = 'loading' | 'loaded' | 'error';

export interface NetworkImageProps {
  /** The picture's address; empty or missing shows `fallback` straight away. */
  src: string | null | undefined;
  alt: string;
  /** How the picture fills its box (default cover: cropped to fill). */
  fit?: 'cover' | 'contain';
  /** Box size (CSS length or pixels); by default the box fills its parent. */
  width?: number | string;
  height?: number | string;
  /** Corner radius (CSS length or pixels). */
  radius?: number | string;
  /** Shown while the picture loads; a muted box by default, nothing for null. */
  placeholder?: ReactNode;
  /** Shown when there is no address or the picture fails to load; a muted box by default. */
  fallback?: ReactNode;
  /** Load at once instead of when it nears the viewport. */
  eager?: boolean;
  /** Candidate files of `src` in other sizes ("url 96w, url 160w"), with `sizes`. */
  srcSet?: string;
  /** The width the picture is drawn at, for choosing among the candidates ("76px"). */
  sizes?: string;
  /** The same picture in other formats, offered before `src` in the order given. */
  sources?: readonly ImageSource[];
  className?: string;
  style?: CSSProperties;
  /** Told the picture's own size once it has loaded (e.g. to choose how to fit it). */
  onNaturalSize?: (width: number, height: number) => void;
}

export interface ImageSource {
  /** MIME type, e.g. "image/avif"; browsers that cannot draw it skip the source. */
  type: string;
  srcSet: string;
}

/** A picture from the network with loading and error fallbacks. */
export function NetworkImage(props: NetworkImageProps) {
  // A new address starts over (loading, then loaded or error).
  return <ImageBox key={props.src ?? ''} {...props} />;
}

function ImageBox({
  src,
  alt,
  fit = 'cover',
  width,
  height,
  radius,
  placeholder,
  fallback,
  eager = false,
  srcSet,
  sizes,
  sources,
  className,
  style,
  onNaturalSize,
}: NetworkImageProps) {
  const hasSource = typeof src === 'string' && src.trim() !== '';
  const [status, setStatus] = useState<Status>(hasSource ? 'loading' : 'error');

  const loaded = useCallback(
    (img: HTMLImageElement) => {
      setStatus('loaded');
      onNaturalSize?.(img.naturalWidth, img.naturalHeight);
    },
    [onNaturalSize],
  );
  // A picture already in the cache may be complete before React sees its load event.
  const imageRef = useCallback(
    (img: HTMLImageElement | null) => {
      if (!img?.complete) return;
      if (img.naturalWidth > 0) loaded(img);
      else setStatus('error');
    },
    [loaded],
  );

  const boxStyle: CSSProperties = {
    ...(width !== undefined ? { width } : {}),
    ...(height !== undefined ? { height } : {}),
    ...(radius !== undefined ? { borderRadius: radius } : {}),
    ...style,
  };

  const image = (
    <img
      ref={imageRef}
      className={styles.image}
      style={{ objectFit: fit, opacity: status === 'loaded' ? 1 : 0 }}
      src={src ?? undefined}
      srcSet={srcSet}
      sizes={sizes}
      alt={alt}
      loading={eager ? 'eager' : 'lazy'}
      decoding="async"
      draggable={false}
      onLoad={(event) => loaded(event.currentTarget)}
      onError={() => setStatus('error')}
    />
  );

  return (
    <span
      className={className ? `${styles.box} ${className}` : styles.box}
      style={boxStyle}
      data-status={status}
    >
      {hasSource &&
        status !== 'error' &&
        (sources?.length ? (
          <picture className={styles.picture}>
            {sources.map((source) => (
              <source key={source.type} type={source.type} srcSet={source.srcSet} sizes={sizes} />
            ))}
            {image}
          </picture>
        ) : (
          image
        ))}
      {status === 'loading' && (
        <span className={styles.layer} aria-hidden="true">
          {placeholder === undefined ? <span className={styles.muted} /> : placeholder}
        </span>
      )}
      {status === 'error' && (
        <span className={styles.layer} role={alt ? 'img' : undefined} aria-label={alt || undefined}>
          {fallback ?? <span className={styles.muted} />}
        </span>
      )}
    </span>
  );
}

/**
 * The picture where there is an address; where there is none, `fallback` alone, without the
 * picture's box. A picture that fails to load shows `fallback` inside its box.
 */
export function PictureOrFallback({
  fallback,
  ...props
}: NetworkImageProps & { fallback: ReactNode }) {
  return props.src ? <NetworkImage {...props} fallback={fallback} /> : fallback;
}

export interface AssetImageProps extends Omit<
  NetworkImageProps,
  'src' | 'placeholder' | 'eager' | 'srcSet' | 'sources'
> {
  /** Path of a packaged image, e.g. "assets/images/kelvo-icon.png". */
  path: string;
  /**
   * The width the picture is drawn at; by default `width` when that is in pixels, else the
   * screen's width. A picture that covers a box wider than tall is drawn at the box's height.
   */
  sizes?: string;
  /** Load only as it nears the viewport (packaged images load at once by default). */
  lazy?: boolean;
}

/** The address of a packaged image (served from the app's own origin). */
export function assetUrl(path: string): string {
  return `/${path.replace(/^\/+/, '')}`;
}

const PICTURE_TYPES = { avif: 'image/avif', webp: 'image/webp' } as const;

/**
 * A packaged image, with `fallback` when the file cannot be loaded. A production build offers
 * it in sizes and formats made at build time; otherwise the packaged file itself is shown.
 */
export function AssetImage({ path, sizes, lazy = false, ...rest }: AssetImageProps) {
  const picture = packagedPictures[path.replace(/^\/+/, '')];
  if (!picture) {
    return <NetworkImage {...rest} src={assetUrl(path)} eager={!lazy} placeholder={null} />;
  }
  return (
    <NetworkImage
      {...rest}
      src={largestPng(picture)}
      srcSet={pictureSrcset(picture, 'png')}
      sources={[
        { type: PICTURE_TYPES.avif, srcSet: pictureSrcset(picture, 'avif') },
        { type: PICTURE_TYPES.webp, srcSet: pictureSrcset(picture, 'webp') },
      ]}
      sizes={sizes ?? (typeof rest.width === 'number' ? `${rest.width}px` : '100vw')}
      eager={!lazy}
      placeholder={null}
    />
  );
}
