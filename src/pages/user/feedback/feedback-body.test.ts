/*
 * Pins what the feedback form sends and what its prefill may touch. Upload items in the states
 * done, uploading and failed run through `feedbackBody`, which must keep the order of the stored
 * ones while the text fields pass unchanged. `prefill` changes the form it is given, so those
 * cases inspect the form afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { UploadItem } from '@/custom/upload/upload-item';
import { feedbackBody, prefill, type FeedbackForm } from './feedback-body';

const done = (src: string): UploadItem => ({ src, progress: 100, status: true, state: 'done' });
/**
 * Both unfinished items have an empty `src`; joining them as they are would leave stray commas in
 * `imageUrl`.
 */
const uploading: UploadItem = { src: '', progress: 40, status: false, state: 'uploading' };
const failed: UploadItem = { src: '', progress: 10, status: false, state: 'failed' };
const form = (imageUrl: UploadItem[], patch: Partial<FeedbackForm> = {}): FeedbackForm => ({ name: '', mobilePhone: '', content: '卡顿', imageUrl, ...patch });

describe('the feedback body', () => {
  it.each([
    ['no pictures', [], ''],
    ['stored pictures in order', [done('https://o/a.png'), done('https://o/b.png')], 'https://o/a.png,https://o/b.png'],
    ['a picture still on its way and a failed one left out', [done('https://o/a.png'), uploading, failed, done('https://o/c.png')], 'https://o/a.png,https://o/c.png'],
    ['only unfinished pictures', [uploading, failed], ''],
  ])('%s', (_name, pictures, imageUrl) => {
    expect(feedbackBody(form(pictures, { name: '郑', mobilePhone: '138' }))).toEqual({ name: '郑', mobilePhone: '138', content: '卡顿', imageUrl });
  });

  it('a text of blanks travels as it is', () => {
    expect(feedbackBody(form([], { content: '   ' })).content).toBe('   ');
  });
});

describe('the prefill', () => {
  it('fills empty contact fields and keeps typed ones', () => {
    const typed = form([], { name: '自己填的' });
    prefill(typed, { name: '郑代言', mobilePhone: '13800000003' });
    // `name` is already truthy, so only the empty `mobilePhone` is taken from the record.
    expect(typed).toMatchObject({ name: '自己填的', mobilePhone: '13800000003' });
    const empty = form([]);
    // Without a record `prefill` returns early and the fields stay empty strings.
    prefill(empty, undefined);
    expect(empty).toMatchObject({ name: '', mobilePhone: '' });
  });
});
