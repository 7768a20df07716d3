import { config } from '../config';
import { textForm } from './json';

// Local development addresses that backends put into image links, rewritten in this order.
const localOrigins = [
  'http://127.0.0.1:8000',
  'http://localhost:8000',
  'http://127.0.0.1',
  'http://localhost',
];

/** Replaces every occurrence of `pattern` by `origin`, leaving occurrences of `origin` untouched. */
function replaceOutsideOrigin(text: string, pattern: string, origin: string): string {
  return text
    .split(origin)
    .map((part) => part.split(pattern).join(origin))
    .join(origin);
}

function hostOf(origin: string): string | null {
  try {
    return new URL(origin).host;
  } catch {
    return null;
  }
}

export const ImageUtils = {
  /**
   * Turns an image reference from the backend into an absolute URL on the backend origin, or null
   * when there is none. `backendOrigin` is the scheme and host of the API, without a path.
   */
  sanitizeImageUrl(value: unknown, backendOrigin: string = config.backendOrigin): string | null {
    if (value === undefined) return null;
    let text = textForm(value).trim();
    if (text === '' || text === 'null') return null;
    const origin = backendOrigin.replace(/\/+$/, '');

    if (text.startsWith('/')) {
      text = origin + text;
    } else if (!text.startsWith('http://') && !text.startsWith('https://')) {
      text = `${origin}/${text}`;
    }

    // When the backend itself runs on a local origin (development), its own addresses contain
    // "http://localhost"; rewriting them again would produce "http://localhost:8080:8080/...".
    const localBackend = localOrigins.some((local) => origin.startsWith(local));
    if (!(localBackend && text.startsWith(origin))) {
      for (const local of localOrigins) {
        text = replaceOutsideOrigin(text, local, origin);
      }
    }

    if (origin.startsWith('https://')) {
      const host = hostOf(origin);
      const plain = host === null ? null : `http://${host}`;
      if (plain !== null && text.startsWith(plain)) {
        text = origin + text.slice(plain.length);
      }
    }
    return text;
  },
} as const;
