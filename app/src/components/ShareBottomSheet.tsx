// Passes a service on: eight share targets and the service's web link to copy.
import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import AlternateEmailIcon from '~icons/material-symbols/alternate-email-rounded';
import ChatIcon from '~icons/material-symbols/chat-rounded';
import HandymanIcon from '~icons/material-symbols/handyman-rounded';
import LinkIcon from '~icons/material-symbols/link-rounded';
import MailIcon from '~icons/material-symbols/mail-rounded';
import MoreHorizIcon from '~icons/material-symbols/more-horiz';
import PhotoCameraIcon from '~icons/material-symbols/photo-camera-rounded';
import SendIcon from '~icons/material-symbols/send-rounded';
import SmsIcon from '~icons/material-symbols/sms-rounded';
import { config } from '../config';
import { debugLog } from '../core/log';
import { useValue } from '../core/notifier';
import type { ServiceItem } from '../models/serviceItem';
import { useCloseOverlay } from '../navigation/hooks';
import { hideCurrentSnackBar, showSnackBar } from '../navigation/snackBars';
import { getClipboard } from '../platform/clipboard';
import { getLinks } from '../platform/links';
import { ApiService } from '../services/apiService';
import { argbToCss } from '../theme/color';
import { color } from '../theme/tokens';
import { showSheet } from '../ui/BottomSheet';
import { SheetTitleRow } from '../ui/SheetHeader';
import { PictureOrFallback } from '../ui/NetworkImage';
import {
  launchWithFallback,
  serviceUrl,
  shareAddress,
  sharePriceText,
  shareText,
  type ShareContext,
  type ShareTarget,
} from './shareLinks';
import styles from './ShareBottomSheet.module.css';

const COPIED_MS = 2000;
const INSTAGRAM_PINK = 0xffe1306c;

/** Opens the share sheet for the service; settles when it closes. */
export function openShareBottomSheet(service: ServiceItem): Promise<void> {
  return showSheet(() => <ShareSheet service={service} />, { ariaLabel: t`Share Service` }).then(
    () => undefined,
  );
}

/** Facebook's "f": the icon set has no brand marks. */
function FacebookMark() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M13.5 21v-7.5h2.6l.4-3h-3V8.6c0-.9.3-1.5 1.6-1.5h1.6V4.4c-.3 0-1.2-.1-2.3-.1-2.3 0-3.9 1.4-3.9 4v2.2H7.9v3h2.6V21h3Z"
      />
    </svg>
  );
}

interface Target {
  /** A brand's name stands as it is. */
  label: string | MessageDescriptor;
  /** The circle's fill: a brand colour, or a themed one with its mark's colour. */
  colour: number | { fill: string; mark: string };
  icon: ReactNode;
  /** A share target, or the link copy ("More"). */
  action: ShareTarget | 'copy';
}

// The white marks stand out at 3:1 at least: WhatsApp's and the SMS greens are the nearest
// shades of the services' own (0xFF25D366, 0xFF10B981) that do.
const targets: Target[] = [
  { label: 'WhatsApp', colour: 0xff0fac42, icon: <ChatIcon />, action: 'whatsapp' },
  { label: 'Facebook', colour: 0xff1877f2, icon: <FacebookMark />, action: 'facebook' },
  { label: 'Instagram', colour: INSTAGRAM_PINK, icon: <PhotoCameraIcon />, action: 'instagram' },
  {
    label: 'X / Twitter',
    colour: { fill: color.shareX, mark: color.onShareX },
    icon: <AlternateEmailIcon />,
    action: 'twitter',
  },
  { label: 'Telegram', colour: 0xff229ed9, icon: <SendIcon />, action: 'telegram' },
  { label: msg`SMS`, colour: 0xff01aa73, icon: <SmsIcon />, action: 'sms' },
  { label: msg`Email`, colour: 0xffea4335, icon: <MailIcon />, action: 'email' },
  { label: msg`More`, colour: 0xff64748b, icon: <MoreHorizIcon />, action: 'copy' },
];

function ShareSheet({ service }: { service: ServiceItem }) {
  const { t } = useLingui();
  const close = useCloseOverlay();
  const symbol = useValue(ApiService.instance.currencySymbol);
  const [copied, setCopied] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const context: ShareContext = {
    service,
    symbol,
    origin: config.backendOrigin,
    hosts: config.share,
  };
  const link = serviceUrl(config.backendOrigin, service);
  const price = sharePriceText(symbol, service.price);

  const copyLink = async () => {
    if (!(await getClipboard().copyText(link))) {
      debugLog('Copying the service link was refused');
      return;
    }
    setCopied(true);
    hideCurrentSnackBar();
    showSnackBar({
      text: t`Service link copied to clipboard! 📋`,
      background: color.navy,
      durationMs: 1600,
    });
    // Each copy starts its own delay; the first to end resets the label.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCopied(false);
    }, COPIED_MS);
    timers.current.add(timer);
  };

  const share = async (target: ShareTarget) => {
    if (target === 'instagram') {
      // Instagram takes no text from a link: the caption goes on the clipboard first.
      if (await getClipboard().copyText(shareText(service, symbol, link))) {
        showSnackBar({
          text: t`Link & caption copied! Open Instagram to share in Story or Direct Message. 📸`,
          background: argbToCss(INSTAGRAM_PINK),
          durationMs: 3000,
        });
      } else {
        debugLog('Copying the Instagram caption was refused');
      }
    }
    await launchWithFallback(getLinks(), shareAddress(target, context));
  };

  const toolsIcon = (
    <span className={styles.tools}>
      <HandymanIcon />
    </span>
  );

  return (
    <div className={styles.sheet}>
      <SheetTitleRow
        title={t`Share Service`}
        subtitle={t`Share with friends & family via social apps`}
        onClose={() => close()}
      />

      <div className={styles.preview}>
        <span className={styles.thumb}>
          <PictureOrFallback src={service.imageUrl} alt="" eager fallback={toolsIcon} />
        </span>
        <div className={styles.previewText}>
          <span className={styles.name}>{service.name}</span>
          <span className={styles.priceRow}>
            <span className={styles.price}>{price}</span>
            <span className={styles.guaranteed}>{t`• Guaranteed Doorstep Repair`}</span>
          </span>
        </div>
      </div>

      <h3 className={styles.via}>{t`SHARE VIA`}</h3>
      <div className={styles.grid}>
        {targets.map((target) => (
          <button
            key={target.action}
            type="button"
            className={styles.target}
            onClick={() => void (target.action === 'copy' ? copyLink() : share(target.action))}
          >
            <span
              className={styles.circle}
              style={
                typeof target.colour === 'number'
                  ? { background: argbToCss(target.colour) }
                  : { background: target.colour.fill, color: target.colour.mark }
              }
            >
              {target.icon}
            </span>
            <span className={styles.targetLabel}>
              {typeof target.label === 'string' ? target.label : t(target.label)}
            </span>
          </button>
        ))}
      </div>

      <div className={styles.linkBox}>
        <LinkIcon className={styles.linkIcon} />
        <span className={styles.link} title={link}>
          {link}
        </span>
        <button
          type="button"
          className={copied ? `${styles.copy} ${styles.copied}` : styles.copy}
          onClick={() => void copyLink()}
        >
          {copied ? t`✓ Copied` : t`Copy`}
        </button>
      </div>
    </div>
  );
}
