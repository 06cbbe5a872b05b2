// What the API client knows of the sign-in: the current token, what to do when the
// server refuses it, and how to ask the user to sign in. The entry point hands these in
// at start-up; until then no one is signed in and a refusal changes nothing. The client
// knows no screens: which one asks for the sign-in is the app's business.
export type SignInReason =
  // A call that needs a token was made without one.
  | 'no-token'
  // The server refused the current token.
  | 'refused';

export type Session = {
  token: () => string;
  signOut: () => void;
  askSignIn: (reason: SignInReason) => void;
};

const signedOut: Session = { token: () => '', signOut: () => undefined, askSignIn: () => undefined };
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

export function askSignIn(reason: SignInReason): void {
  session.askSignIn(reason);
}
