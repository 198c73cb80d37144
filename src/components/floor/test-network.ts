// A stand-in for the network provider in component tests: answers by path and records each request.
import { browserNetwork, installProvider } from '@/platform';

export interface SeenRequest {
  path: string;
  data: Record<string, unknown>;
}

type Answer = (data: Record<string, unknown>) => unknown;

export function fakeNetwork(answers: Record<string, Answer>) {
  const seen: SeenRequest[] = [];
  installProvider('network', {
    ...browserNetwork,
    request: async (options) => {
      const path = new URL(options.url, 'http://app.test').pathname;
      const data = (options.data ?? {}) as Record<string, unknown>;
      seen.push({ path, data });
      const answer = answers[path];
      return { errMsg: 'request:ok', statusCode: 200, data: answer ? await answer(data) : { code: 404, msg: 'no such path' } };
    },
  });
  return {
    seen,
    /** The requests of one path. */
    to: (path: string) => seen.filter((r) => r.path === path).map((r) => r.data),
    restore: () => installProvider('network', browserNetwork),
  };
}
