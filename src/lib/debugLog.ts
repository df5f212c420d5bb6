// Diagnostic lines only: nothing written here is ever shown to the user.
export function debugLog(...parts: unknown[]): void {
  console.debug(parts.map((p) => (typeof p === 'string' ? p : describe(p))).join(''));
}

function describe(value: unknown): string {
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  try {
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  } catch {
    return String(value);
  }
}
