// What the social-login and external-wallet features do for the login chooser. A module apart
// from the chooser's view, so that start-up fills it without loading the view.

/** The social-login SDK's login types the chooser starts. */
export type SocialLoginType = "phone" | "email" | "google";

export interface LoginChooserHooks {
  /** `SocialLoginManager.login(type)`: the SDK's screens, then the backend login. */
  socialLogin(type: SocialLoginType): void;
  /** Whether the URL "metamask://" can be opened: the MetaMask app is installed. */
  canOpenMetaMask(): Promise<boolean>;
}

const defaultHooks: LoginChooserHooks = {
  // the social-login SDK is not in the app yet
  socialLogin: () => {},
  // a web page cannot tell whether an app is installed
  canOpenMetaMask: async () => false,
};

let hooks: LoginChooserHooks = defaultHooks;

/** Replaces the social-login and MetaMask hooks (their features call this). */
export function setLoginChooserHooks(next: Partial<LoginChooserHooks> | undefined): void {
  hooks = { ...defaultHooks, ...next };
}

export function loginChooserHooks(): LoginChooserHooks {
  return hooks;
}
