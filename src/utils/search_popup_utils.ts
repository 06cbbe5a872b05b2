// Clipboard goods search, run at launch and on every return to the foreground.
export async function showDia(): Promise<void> {}
