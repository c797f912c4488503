/*
 * Stands in for the Google client in tests: each method logs its name in call order, then answers
 * from the script given at construction.
 */
import type { GoogleAccount, GoogleSignInClient, GoogleTokens } from './types';

/** Scripted Google account choice for tests; records what was asked of it. */
export class FakeGoogleSignIn implements GoogleSignInClient {
  readonly calls: string[] = [];

  constructor(
    private readonly script: {
      account?: GoogleAccount | null;
      tokens?: GoogleTokens;
      disconnectError?: Error;
    } = {},
  ) {}

  async chooseAccount(): Promise<GoogleAccount | null> {
    this.calls.push('chooseAccount');
    // Without a scripted account this acts like a closed chooser.
    return this.script.account ?? null;
  }

  async getTokens(): Promise<GoogleTokens> {
    this.calls.push('getTokens');
    return this.script.tokens ?? { idToken: null, accessToken: null };
  }

  async disconnect(): Promise<void> {
    // Logged before the throw, so a failing disconnect still shows up in `calls`.
    this.calls.push('disconnect');
    if (this.script.disconnectError) throw this.script.disconnectError;
  }
}
