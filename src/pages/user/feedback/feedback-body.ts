// What the feedback form sends, and what its prefill may change.
import { finishedPictures, type UploadItem } from '@/custom/upload/upload-item';

export interface FeedbackForm {
  name: string;
  mobilePhone: string;
  content: string;
  imageUrl: UploadItem[];
}

export interface FeedbackBody {
  name: string;
  mobilePhone: string;
  content: string;
  /** The stored pictures' addresses joined with ","; "" without any. */
  imageUrl: string;
}

/** The body of a form: only pictures that are stored travel, never an empty entry or the failure picture. */
export function feedbackBody(form: FeedbackForm): FeedbackBody {
  return { name: form.name, mobilePhone: form.mobilePhone, content: form.content, imageUrl: finishedPictures(form.imageUrl).join(',') };
}

/** Fills the contact fields from the member's record, leaving alone what was typed already. */
export function prefill(form: FeedbackForm, user: { name?: unknown; mobilePhone?: unknown } | undefined): void {
  if (!user) return;
  if (!form.name && typeof user.name === 'string') form.name = user.name;
  if (!form.mobilePhone && (typeof user.mobilePhone === 'string' || typeof user.mobilePhone === 'number')) form.mobilePhone = String(user.mobilePhone);
}
