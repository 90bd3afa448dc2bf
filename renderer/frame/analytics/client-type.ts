/** The client type every report carries: macOS (the shell's `darwin` platform token) or not. */
export function clientTypeFor(userAgent: string): 50 | 60 {
  return userAgent.includes('darwin') ? 60 : 50;
}

/** Fixed when the web client loads. */
export const CLIENT_TYPE = clientTypeFor(
  typeof navigator === 'undefined' ? '' : navigator.userAgent,
);
