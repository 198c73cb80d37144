// Pictures: their information, the image picker (a file input), the full-screen preview, canvas
// export and saving to the album (a download). Picked files get blob: URLs as temporary paths.
import { defineAsyncComponent, reactive } from 'vue';
import { appSettings } from '@/pages.config';
import { registerOverlay } from './overlays';
import { scrollerOf, topPage, type PageEntry } from './navigation';
import { fail, ok, type CompletionResult } from './types';

export interface ImageInfo extends CompletionResult {
  width: number;
  height: number;
  path: string;
}

/** Size of a picture; reading one needs no CORS. */
export function getImageInfo(options: { src: string }): Promise<ImageInfo | CompletionResult> {
  return new Promise((resolve) => {
    const img = new Image();
    const timer = setTimeout(() => done(fail('getImageInfo', 'timeout')), appSettings.networkTimeout.downloadFile);
    function done(result: ImageInfo | CompletionResult) {
      clearTimeout(timer);
      img.onload = img.onerror = null;
      resolve(result);
    }
    img.onload = () => done(ok('getImageInfo', { width: img.naturalWidth, height: img.naturalHeight, path: options.src }));
    img.onerror = () => done(fail('getImageInfo', 'image not found'));
    img.src = String(options.src ?? '');
  });
}

export type ImageSource = 'album' | 'camera';

export interface ChooseImageOptions {
  count?: number;
  sizeType?: ('original' | 'compressed')[];
  sourceType?: ImageSource[];
}

export interface TempFile {
  path: string;
  size: number;
  name: string;
  type: string;
}

export interface ChooseImageResult extends CompletionResult {
  tempFilePaths?: string[];
  tempFiles?: TempFile[];
}

/** Opens the picker; call it straight from the user's tap, the browser opens pickers only then. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(Number(options.count ?? 9)) || 1);
  const sources = options.sourceType ?? ['album', 'camera'];
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    // Camera alone asks for the camera; with the album too the phone offers both.
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].filter((f) => f.type.startsWith('image/')).slice(0, count);
      if (!files.length) return resolve(fail('chooseImage', 'cancel'));
      const tempFiles = files.map((f) => ({ path: URL.createObjectURL(f), size: f.size, name: f.name, type: f.type }));
      resolve(ok('chooseImage', { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }));
    });
    input.addEventListener('cancel', () => resolve(fail('chooseImage', 'cancel')));
    input.click();
  });
}

export const preview = reactive({ urls: [] as string[], current: 0, open: false });

const PreviewLayer = defineAsyncComponent(() => import('./PreviewLayer.vue'));

/** Full-screen viewer of the pictures, opened at `current` (an address or an index). */
export function previewImage(options: { urls: string[]; current?: string | number }): Promise<CompletionResult> {
  const urls = (options.urls ?? []).map(String);
  if (!urls.length) return Promise.resolve(fail('previewImage', 'no pictures'));
  const at = typeof options.current === 'number' ? options.current : urls.indexOf(String(options.current ?? ''));
  Object.assign(preview, { urls, current: Math.min(Math.max(at, 0), urls.length - 1), open: true });
  registerOverlay(PreviewLayer);
  return Promise.resolve(ok('previewImage'));
}

export function closePreview(): void {
  preview.open = false;
}

/** The canvas of that id on the page (the top page unless one is named), or the element itself. */
export function findCanvas(target: HTMLCanvasElement | string, page: PageEntry | undefined = topPage()): HTMLCanvasElement | null {
  if (typeof target !== 'string') return target;
  const el = scrollerOf(page)?.querySelector(`[id="${target.replace(/["\\]/g, '')}"]`);
  return el instanceof HTMLCanvasElement ? el : null;
}

/** The canvas as it is, or redrawn at the destination size when one is asked for. */
function atSize(canvas: HTMLCanvasElement, width?: number, height?: number): HTMLCanvasElement {
  const w = Math.round(width ?? canvas.width);
  const h = Math.round(height ?? canvas.height);
  if (w === canvas.width && h === canvas.height) return canvas;
  const copy = document.createElement('canvas');
  copy.width = w;
  copy.height = h;
  copy.getContext('2d')?.drawImage(canvas, 0, 0, w, h);
  return copy;
}

/** A picture of the canvas (the element, or its id on the page) as a temporary path, at destWidth x destHeight when given. */
export function canvasToTempFilePath(options: {
  canvas: HTMLCanvasElement | string;
  page?: PageEntry;
  destWidth?: number;
  destHeight?: number;
  fileType?: 'png' | 'jpg';
  quality?: number;
}): Promise<CompletionResult & { tempFilePath?: string }> {
  const found = findCanvas(options.canvas, options.page);
  if (!found) return Promise.resolve(fail('canvasToTempFilePath', 'canvas not found'));
  const type = options.fileType === 'jpg' ? 'image/jpeg' : 'image/png';
  return new Promise((resolve) => {
    try {
      atSize(found, options.destWidth, options.destHeight).toBlob(
        (blob) =>
          resolve(blob ? ok('canvasToTempFilePath', { tempFilePath: URL.createObjectURL(blob) }) : fail('canvasToTempFilePath', 'empty canvas')),
        type,
        options.quality,
      );
    } catch (err) {
      // A canvas that drew a picture of a host without CORS cannot be read.
      resolve(fail('canvasToTempFilePath', err instanceof Error ? err.message : 'not allowed'));
    }
  });
}

/** The browser's album is the downloads folder. */
export function saveImageToPhotosAlbum(options: { filePath: string }): Promise<CompletionResult> {
  if (!options.filePath) return Promise.resolve(fail('saveImageToPhotosAlbum', 'no file'));
  const link = document.createElement('a');
  link.href = options.filePath;
  link.download = `tidelune-${Date.now()}.png`;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return Promise.resolve(ok('saveImageToPhotosAlbum'));
}
