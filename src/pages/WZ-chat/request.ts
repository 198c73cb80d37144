// The chat's requests. They go through the one request layer; the picture goes straight to storage
// through the shared direct upload, which sends the store no login token.
import http from '@/common/api.request';
import { doUpload } from '@/common/syanc-api';
import type { Reply } from '@/common/types';
import { DSICOUNT_COUPON_API, MESSAGING_API } from '@/config/http-api';

/** Messages after (`direction` 1) or before (-1) the message `messageId`. */
export interface MessageCursor {
  messageId: number;
  direction: 1 | -1;
}

export function GetMessageList(cursor?: MessageCursor): Promise<Reply> {
  return http.get(MESSAGING_API.GET_MESSAGE_LIST, cursor ? { ...cursor } : undefined);
}

export const TEXT_MESSAGE = 1;
export const PICTURE_MESSAGE = 5;

export function SendMsg(body: { content: string; type: typeof TEXT_MESSAGE | typeof PICTURE_MESSAGE }): Promise<Reply> {
  return http.post(MESSAGING_API.SEND_MESSAGE, body);
}

/** Takes the coupon of a coupon card the desk sent. */
export function takeCoupon(messageId: number): Promise<Reply> {
  return http.get(DSICOUNT_COUPON_API.GET_CUSTOM_COUPON, { messageId });
}

/** The stored picture's address, or false when the policy, the upload or the store's answer failed. */
export function uploadPicture(filePath: string): Promise<string | false> {
  return new Promise((resolve) => {
    void doUpload(
      { filePath },
      ({ src }) => resolve(typeof src === 'string' && /^https?:\/\//i.test(src) ? src : false),
      () => resolve(false),
    );
  });
}
