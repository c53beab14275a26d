/** Opaque start-up record handed to the root app: an empty account and a fresh companion. */
export interface StartupRecord {
  readonly account: {
    readonly signedIn: boolean;
    readonly id: string;
    readonly name: string;
    readonly email: string;
    readonly photoUrl: string;
    readonly token: string;
    readonly provider: string;
  };
  readonly companion: Record<string, never>;
}

export function createStartupRecord(): StartupRecord {
  return {
    account: {
      signedIn: false,
      id: '',
      name: '',
      email: '',
      photoUrl: '',
      token: '',
      provider: '',
    },
    companion: {},
  };
}
