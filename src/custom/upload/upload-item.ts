// One picture of the uploader's list, and what a form may send of that list.

export type UploadState = 'uploading' | 'done' | 'failed';

export interface UploadItem {
  /** Percent sent, 0 to 100. */
  progress: number;
  /** The stored file's address once done; the empty text while uploading and after a failure. */
  src: string;
  /** True once stored. */
  status: boolean;
  state: UploadState;
}

export const UPLOAD_FAIL_PICTURE = '/static/images/upload_fail.png';

/** The addresses of the stored pictures, in order; tiles still uploading or failed are left out. */
export function finishedPictures(list: readonly UploadItem[] | null | undefined): string[] {
  return (list ?? []).filter((item) => item.state === 'done' && item.status && item.src).map((item) => item.src);
}

/** Whether a picture is still on its way, so a form can wait before it sends. */
export function isUploading(list: readonly UploadItem[] | null | undefined): boolean {
  return (list ?? []).some((item) => item.state === 'uploading');
}
