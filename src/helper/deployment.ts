// The deployment's settings: the VITE_… variables the build puts in, read here and nowhere else.

declare global {
  /** The settings a deployment may give the build; each left out takes the app's default. */
  interface ImportMetaEnv {
    readonly VITE_PRINT_BRIDGE_URL?: string;
    readonly VITE_REACHABILITY_URL?: string;
    readonly VITE_SUPPORT_CHAT_URL?: string;
    readonly VITE_SUPPORT_EMAIL?: string;
    readonly VITE_CLIENT_EMAIL_DOMAIN?: string;
  }
}

/**
 * The settings as the build put them in; none when the code runs outside a build (the benchmarks
 * and the end-to-end specs read these modules under Node).
 */
export const deployment: Partial<ImportMetaEnv> = import.meta.env ?? {};
