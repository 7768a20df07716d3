// The avatar display rule: a picture from the network, a photo kept on this device, or the
// person icon on the given background when there is neither (or it cannot be drawn).
import { useEffect, useState, type ReactNode } from 'react';
import PersonIcon from '~icons/material-symbols/person-rounded';
import { getLocalPhotos, type LocalPhotoStore } from '../../../platform/imagePicker/localPhotos';
import { NetworkImage } from '../../../ui/NetworkImage';
import { cleanAvatarPath, isNetworkLocation } from './profileRules';
import styles from './ProfileAvatar.module.css';

export interface ProfileAvatarProps {
  /** The avatar location as stored (cleaned here). */
  location: string | null;
  /** CSS colour behind the person icon. */
  background: string;
  iconSize: number;
  photos?: Pick<LocalPhotoStore, 'owns' | 'show'>;
}

export function ProfileAvatar({ location, background, iconSize, photos }: ProfileAvatarProps) {
  const cleaned = cleanAvatarPath(location);
  const fallback = <AvatarFallback background={background} iconSize={iconSize} />;
  if (cleaned === null) return fallback;
  if (isNetworkLocation(cleaned)) {
    return <NetworkImage src={cleaned} alt="" fallback={fallback} placeholder={fallback} eager />;
  }
  return (
    <LocalPhoto
      key={cleaned}
      location={cleaned}
      fallback={fallback}
      photos={photos ?? getLocalPhotos()}
    />
  );
}

function AvatarFallback({ background, iconSize }: { background: string; iconSize: number }) {
  return (
    <span className={styles.fallback} style={{ background }}>
      <PersonIcon className={styles.icon} style={{ width: iconSize, height: iconSize }} />
    </span>
  );
}

type LocalState = { status: 'loading' } | { status: 'shown'; url: string } | { status: 'missing' };

/** A photo of this device: the fallback until it is found, and when it is gone or undecodable. */
function LocalPhoto({
  location,
  fallback,
  photos,
}: {
  location: string;
  fallback: ReactNode;
  photos: Pick<LocalPhotoStore, 'owns' | 'show'>;
}) {
  const [state, setState] = useState<LocalState>({ status: 'loading' });
  useEffect(() => {
    if (!photos.owns(location)) {
      setState({ status: 'missing' });
      return undefined;
    }
    let live = true;
    let release: (() => void) | null = null;
    photos.show(location).then(
      (shown) => {
        if (!live) {
          shown?.release();
          return;
        }
        release = shown?.release ?? null;
        setState(shown ? { status: 'shown', url: shown.url } : { status: 'missing' });
      },
      () => {
        if (live) setState({ status: 'missing' });
      },
    );
    return () => {
      live = false;
      release?.();
    };
  }, [location, photos]);

  if (state.status !== 'shown') return fallback;
  return (
    <img
      className={styles.photo}
      src={state.url}
      alt=""
      draggable={false}
      onError={() => setState({ status: 'missing' })}
    />
  );
}
