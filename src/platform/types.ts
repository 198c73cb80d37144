/** What every platform service settles with: "<verb>:ok" or "<verb>:fail <reason>". */
export interface CompletionResult {
  errMsg: string;
}

export function ok<T extends object>(verb: string, extra?: T): CompletionResult & T {
  return { errMsg: `${verb}:ok`, ...(extra as T) };
}

export function fail(verb: string, reason: string): CompletionResult {
  return { errMsg: `${verb}:fail ${reason}` };
}

export function isOk(result: CompletionResult | undefined | null, verb: string): boolean {
  return !!result && result.errMsg === `${verb}:ok`;
}
