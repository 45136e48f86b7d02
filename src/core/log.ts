/** The developer log: one plain line with a fixed prefix; never a bare object, never a body. */
export function log(message: string, error?: unknown): void {
  console.log(error === undefined ? `varnik: ${message}` : `varnik: ${message}: ${describeFailure(error)}`);
}

/** A failure as one line: its kind and address, never a request body. */
export function describeFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A plugin's failure by its code alone ("userCancel", "osError"), never its text. */
export function failureCode(error: unknown): string {
  const code = (error as { code?: unknown } | null | undefined)?.code;
  if (typeof code === 'string' && code !== '') return code;
  return error instanceof Error ? error.name : 'unknown';
}
