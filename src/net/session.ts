// What the API client knows of the sign-in: the current token, and what to do when
// the server refuses it. The entry point hands both in at start-up; until then no
// one is signed in and a refusal changes nothing.
export type Session = {
  token: () => string;
  signOut: () => void;
};

const signedOut: Session = { token: () => '', signOut: () => undefined };
let session: Session = signedOut;

export function setSession(next: Session): void {
  session = next;
}

export function currentToken(): string {
  return session.token();
}

export function signOutCurrent(): void {
  session.signOut();
}
