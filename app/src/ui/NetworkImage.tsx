import { useCallback, useState, type CSSProperties, type ReactNode } from 'react';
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
  className?: string;
  style?: CSSProperties;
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
  className,
  style,
}: NetworkImageProps) {
  const hasSource = typeof src === 'string' && src.trim() !== '';
  const [status, setStatus] = useState<Status>(hasSource ? 'loading' : 'error');

  // A picture already in the cache may be complete before React sees its load event.
  const imageRef = useCallback((img: HTMLImageElement | null) => {
    if (img?.complete) setStatus(img.naturalWidth > 0 ? 'loaded' : 'error');
  }, []);

  const boxStyle: CSSProperties = {
    ...(width !== undefined ? { width } : {}),
    ...(height !== undefined ? { height } : {}),
    ...(radius !== undefined ? { borderRadius: radius } : {}),
    ...style,
  };

  return (
    <span
      className={className ? `${styles.box} ${className}` : styles.box}
      style={boxStyle}
      data-status={status}
    >
      {hasSource && status !== 'error' && (
        <img
          ref={imageRef}
          className={styles.image}
          style={{ objectFit: fit, opacity: status === 'loaded' ? 1 : 0 }}
          src={src}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('error')}
        />
      )}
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

export interface AssetImageProps extends Omit<NetworkImageProps, 'src' | 'placeholder' | 'eager'> {
  /** Path of a packaged image, e.g. "assets/images/kelvo-icon.png". */
  path: string;
}

/** The address of a packaged image (served from the app's own origin). */
export function assetUrl(path: string): string {
  return `/${path.replace(/^\/+/, '')}`;
}

/** A packaged image, with `fallback` when the file cannot be loaded. */
export function AssetImage({ path, ...rest }: AssetImageProps) {
  return <NetworkImage {...rest} src={assetUrl(path)} eager placeholder={null} />;
}
