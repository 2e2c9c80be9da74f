// Fixed values of the app that do not come from the server.
import { deployment } from "../helper/deployment";

export interface LanguageModel {
  readonly languageName: string;
  readonly languageCode: string;
  readonly countryCode: string;
}

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

const RANDOM_ALPHABET = "AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890";

export const AppConstants = {
  /** The offered languages, in the order the app view supports them and the picker lists them. */
  languages: [
    { languageName: "English", languageCode: "en", countryCode: "US" },
    { languageName: "Arabic", languageCode: "ar", countryCode: "SA" },
  ] as readonly LanguageModel[],

  /**
   * The address whose reply tells that the network reaches the outside: by default the app's own
   * web manifest, relative to the page; a deployment may name another with VITE_REACHABILITY_URL.
   */
  reachabilityAddress: deployment.VITE_REACHABILITY_URL ?? "manifest.webmanifest",

  /**
   * The technical-support chat page (a page of a hosted live-chat service) that the drawer opens
   * in the web view; a deployment names its own with VITE_SUPPORT_CHAT_URL.
   */
  supportChatAddress: deployment.VITE_SUPPORT_CHAT_URL ?? "https://chat.zinoda-pos.example/support",

  /** The support e-mail address shown above the sign-out button; VITE_SUPPORT_EMAIL names another. */
  supportEmail: deployment.VITE_SUPPORT_EMAIL ?? "support@zinoda-pos.example",

  /** The mail domain of the e-mail addresses made up for new clients; VITE_CLIENT_EMAIL_DOMAIN names another. */
  generatedEmailDomain: deployment.VITE_CLIENT_EMAIL_DOMAIN ?? "clients.zinoda-pos.example",

  /** Arabic: the language of a fresh device. */
  defaultLanguageIndex: 1,

  /** Seven letters or digits, each drawn by `nextInt(62)` of the given source. */
  getRandomString(random: { nextInt(max: number): number }): string {
    let text = "";
    for (let i = 0; i < 7; i++) text += RANDOM_ALPHABET.charAt(random.nextInt(RANDOM_ALPHABET.length));
    return text;
  },
} as const;

export function isRightToLeft(languageCode: string): boolean {
  return languageCode === "ar";
}
