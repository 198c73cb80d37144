// A server picture as a plain <img>: the attributes that keep its box when it cannot be loaded or
// has no address (no broken-picture icon, no alt text). Lists of pictures bind these straight onto
// their <img> elements, with no component per picture; tlImage wraps the same for everyone else.
import type { StyleValue } from 'vue';

export type ImageFit = 'cover' | 'contain' | 'fill';

export interface PictureOptions {
  /** Loads only when the picture comes near the screen: for pictures below the fold. */
  lazy?: boolean;
  /** How the picture fills its box; without one the browser's default (fill). */
  fit?: ImageFit;
  alt?: string;
}

export interface PictureAttrs {
  src: string | undefined;
  alt: string;
  loading: 'lazy' | undefined;
  style: StyleValue;
  onLoad: (event: Event) => void;
  onError: (event: Event) => void;
}

// Hidden, not removed, so the box stays. A picture that failed loses its address: the browser then
// sizes it as it did while the picture was coming, not as a broken picture. A later address that
// loads shows it again. The style given below never names visibility while there is an address,
// so a redraw leaves what these set alone.
function hideFailed(event: Event): void {
  const img = event.target as HTMLImageElement;
  img.style.visibility = 'hidden';
  img.removeAttribute('src');
}

function showLoaded(event: Event): void {
  (event.target as HTMLImageElement).style.visibility = '';
}

export function picture(src: string | undefined | null, options: PictureOptions = {}): PictureAttrs {
  const address = src || undefined;
  return {
    src: address,
    alt: options.alt ?? '',
    loading: options.lazy ? 'lazy' : undefined,
    style: address ? { objectFit: options.fit } : { objectFit: options.fit, visibility: 'hidden' },
    onLoad: showLoaded,
    onError: hideFailed,
  };
}
