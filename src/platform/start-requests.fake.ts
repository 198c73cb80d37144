// Test support: a stand-in for the browser's request object that the start requests use. Each
// request is recorded and answered on the next microtask with `answer(url)`, or fails when
// `answer` gives null.
import { vi } from 'vitest';

export interface FakeSent {
  url: string;
  header: Record<string, string>;
  aborted: boolean;
}

export function fakeStartXhr(answer: (url: string) => string | null): FakeSent[] {
  const sent: FakeSent[] = [];
  class FakeXhr {
    status = 0;
    responseText = '';
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    private request: FakeSent = { url: '', header: {}, aborted: false };
    open(_method: string, url: string) {
      this.request = { url, header: {}, aborted: false };
      sent.push(this.request);
    }
    setRequestHeader(key: string, value: string) {
      this.request.header[key] = value;
    }
    getAllResponseHeaders() {
      return 'Content-Type: application/json\r\n';
    }
    send() {
      queueMicrotask(() => {
        if (this.request.aborted) return;
        const text = answer(this.request.url);
        if (text === null) return this.onerror?.();
        this.status = 200;
        this.responseText = text;
        this.onload?.();
      });
    }
    abort() {
      this.request.aborted = true;
      this.onabort?.();
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  return sent;
}
