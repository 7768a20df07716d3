// The edit profile dialog: the pending avatar with the gallery, camera and remove buttons, the
// name and phone fields, "CANCEL" and "SAVE CHANGES".
import { t as translate } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import CameraIcon from '~icons/material-symbols/photo-camera-rounded';
import CameraOutlineIcon from '~icons/material-symbols/photo-camera-outline-rounded';
import DeleteIcon from '~icons/material-symbols/delete-outline-rounded';
import GalleryIcon from '~icons/material-symbols/photo-library-outline-rounded';
import type { PhotoSource } from '../../../platform/imagePicker/imagePicker';
import { Button } from '../../../ui/Button';
import { DialogTitle, showDialog } from '../../../ui/Dialog';
import { TextField } from '../../../ui/TextField';
import { ProfileAvatar } from './ProfileAvatar';
import { cleanAvatarPath } from './profileRules';
import type { ProfileEdit, ProfileTabState } from './profileTabState';
import styles from './EditProfileDialog.module.css';

/** Opens the dialog; a save goes to the tab's state, a cancel drops the photos picked in it. */
export async function openEditProfileDialog(state: ProfileTabState): Promise<void> {
  const picked: string[] = [];
  const edit = await showDialog<ProfileEdit>(
    (close) => (
      <EditProfileDialog
        state={state}
        onPicked={(location) => picked.push(location)}
        onCancel={() => close()}
        onSave={(values) => close({ ...values, pickedPhotos: picked })}
      />
    ),
    { ariaLabel: translate`Edit profile`, className: styles.panel },
  );
  if (edit) void state.saveProfile(edit);
  else state.discardPhotos(picked);
}

export function EditProfileDialog({
  state,
  onPicked,
  onCancel,
  onSave,
}: {
  state: ProfileTabState;
  onPicked: (location: string) => void;
  onCancel: () => void;
  onSave: (edit: ProfileEdit) => void;
}) {
  const { t } = useLingui();
  const [name, setName] = useState(state.userName);
  const [phone, setPhone] = useState(state.userPhone);
  const [avatar, setAvatar] = useState(state.avatarPath);
  const hasAvatar = cleanAvatarPath(avatar) !== null;

  const pick = (source: PhotoSource) => {
    void state.pickProfilePhoto(source).then((location) => {
      if (location === null) return;
      onPicked(location);
      setAvatar(location);
    });
  };

  return (
    <div className={styles.dialog}>
      <DialogTitle className={styles.title}>{t`EDIT PROFILE`}</DialogTitle>
      <button
        type="button"
        className={styles.avatarButton}
        aria-label={t`Choose a photo from the gallery`}
        onClick={() => pick('gallery')}
      >
        <span className={styles.avatar}>
          <ProfileAvatar location={avatar} background="var(--k-navy)" iconSize={38} />
        </span>
        <span className={styles.cameraBadge} aria-hidden="true">
          <CameraIcon />
        </span>
      </button>
      <div className={styles.sources}>
        <button type="button" className={styles.source} onClick={() => pick('gallery')}>
          <GalleryIcon aria-hidden="true" />
          {t`Gallery`}
        </button>
        <button type="button" className={styles.source} onClick={() => pick('camera')}>
          <CameraOutlineIcon aria-hidden="true" />
          {t`Camera`}
        </button>
        {hasAvatar && (
          <button
            type="button"
            className={`${styles.source} ${styles.remove}`}
            onClick={() => setAvatar(null)}
          >
            <DeleteIcon aria-hidden="true" />
            {t`Remove`}
          </button>
        )}
      </div>
      <TextField label={t`Full Name`} value={name} onChange={setName} autoComplete="name" />
      <TextField
        label={t`Phone Number`}
        value={phone}
        onChange={setPhone}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
      />
      <div className={styles.actions}>
        <Button variant="outlined" className={styles.cancel} onClick={onCancel}>
          {t`CANCEL`}
        </Button>
        <Button
          variant="primary"
          className={styles.save}
          onClick={() => onSave({ name, phone, avatarPath: avatar })}
        >
          {t`SAVE CHANGES`}
        </Button>
      </div>
    </div>
  );
}
