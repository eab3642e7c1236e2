/**
 * Problems with the saved copy are reported here, never silently swallowed. The texts name the
 * slice and what went wrong, never a value from the slice (it may hold an address or an e-mail).
 */
export function reportSavedStateProblem(text: string, error?: unknown): void {
  const reason =
    error instanceof Error ? `: ${error.name}: ${error.message.slice(0, 200)}` : error ? ': ?' : '';
  console.warn(`[saved state] ${text}${reason}`);
}
