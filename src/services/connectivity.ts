// The connectivity probe (what kind of data link the device has) and the reachability probe
// (whether the network reaches beyond the device), over what the browser offers.

export type ConnectivityKind =
  | "mobile"
  | "wifi"
  // A link the browser reports as up without saying which: it cannot tell Wi-Fi from mobile.
  | "wifiOrMobile"
  | "ethernet"
  | "bluetooth"
  | "vpn"
  | "none"
  | "other";

export interface ConnectivityProbe {
  checkConnectivity(): Promise<ConnectivityKind>;
  /** Calls the listener with the new kind whenever the link goes up or down; returns the unsubscribe. */
  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): () => void;
}

/** What the browser tells of its link: Chrome on Android names the link's type, others only on or off. */
export interface LinkState {
  readonly onLine: boolean;
  readonly connection?: { readonly type?: string };
}

const linkTypes: Readonly<Record<string, ConnectivityKind>> = {
  cellular: "mobile",
  wifi: "wifi",
  ethernet: "ethernet",
  bluetooth: "bluetooth",
  none: "none",
  wimax: "other",
  other: "other",
};

export class BrowserConnectivity implements ConnectivityProbe {
  constructor(
    private readonly link: LinkState = navigator as LinkState,
    private readonly events: EventTarget = window,
  ) {}

  async checkConnectivity(): Promise<ConnectivityKind> {
    return this.currentKind();
  }

  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): () => void {
    const notify = () => listener(this.currentKind());
    this.events.addEventListener("online", notify);
    this.events.addEventListener("offline", notify);
    return () => {
      this.events.removeEventListener("online", notify);
      this.events.removeEventListener("offline", notify);
    };
  }

  private currentKind(): ConnectivityKind {
    if (!this.link.onLine) return "none";
    const type = this.link.connection?.type;
    return (type !== undefined && linkTypes[type]) || "wifiOrMobile";
  }
}

export const DEFAULT_REACHABILITY_TIMEOUT_MS = 5_000;

export interface Reachability {
  isReachable(): Promise<boolean>;
}

/**
 * Asks one address and counts any reply that arrives in time, whatever its status, as reachable.
 * In place of a name lookup, which a browser cannot make.
 */
export class ReachabilityProbe implements Reachability {
  constructor(
    readonly address: string,
    readonly timeoutMs: number = DEFAULT_REACHABILITY_TIMEOUT_MS,
  ) {}

  async isReachable(): Promise<boolean> {
    try {
      // "no-cors": a reply from another origin counts even though its content stays hidden.
      await fetch(this.address, {
        mode: "no-cors",
        cache: "no-store",
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      return true;
    } catch {
      return false;
    }
  }
}
