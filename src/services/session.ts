// Which sign-in session the app is in. Answers to requests started in a session that has
// since ended (a sign-out, the start-up clearing a rejected session, another person signing
// in) belong to someone else and are dropped by whoever applies them.

let current = 0;

/** The running session's number; compare it before and after a request. */
export function currentSession(): number {
  return current;
}

/** Ends the running session: every answer still on its way to it is stale from now on. */
export function endSession(): void {
  current += 1;
}
