// Whether a web page lets itself be shown inside the app's frame. A browser tells the embedding
// page nothing when it blocks a frame, so the page's headers are asked for beforehand; they can be
// read only when the page's server allows the app's origin to read them.

/** The two headers by which a page refuses to be framed, as they came (null when absent). */
export interface FramingHeaders {
  readonly xFrameOptions: string | null;
  readonly contentSecurityPolicy: string | null;
}

/** Whether a page at `pageAddress` with these headers refuses a frame in a document of `appOrigin`. */
export function refusesFraming(headers: FramingHeaders, appOrigin: string, pageAddress: string): boolean {
  const app = new URL(appOrigin);
  const sameOrigin = new URL(pageAddress).origin === app.origin;
  const ancestors = frameAncestorPolicies(headers.contentSecurityPolicy);
  // A frame-ancestors policy takes the place of X-Frame-Options.
  if (ancestors.length > 0)
    return ancestors.some((sources) => !sources.some((source) => allows(source, app, sameOrigin)));
  const option = headers.xFrameOptions?.split(",")[0].trim().toLowerCase() ?? "";
  if (option === "deny") return true;
  if (option === "sameorigin") return !sameOrigin;
  return false;
}

/** The source lists of every frame-ancestors directive of the header's policies. */
function frameAncestorPolicies(header: string | null): string[][] {
  if (header === null) return [];
  const lists: string[][] = [];
  for (const policy of header.split(",")) {
    for (const directive of policy.split(";")) {
      const [name, ...sources] = directive.trim().split(/\s+/);
      if (name?.toLowerCase() === "frame-ancestors")
        lists.push(sources.map((source) => source.toLowerCase()));
    }
  }
  return lists;
}

function allows(source: string, app: URL, sameOrigin: boolean): boolean {
  if (source === "'none'") return false;
  if (source === "'self'") return sameOrigin;
  if (source === "*") return app.protocol === "http:" || app.protocol === "https:";
  if (/^[a-z][a-z0-9+.-]*:$/.test(source)) return app.protocol === source;
  const match = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^:/]+)(?::(\d+|\*))?/.exec(source);
  if (match === null) return false;
  const [, scheme, wildcard, host, port] = match;
  if (scheme !== undefined && `${scheme}:` !== app.protocol) return false;
  const hostMatches = wildcard === undefined ? app.hostname === host : app.hostname.endsWith(`.${host}`);
  const appPort = app.port === "" ? defaultPort(app.protocol) : app.port;
  const sourcePort = port ?? defaultPort(scheme === undefined ? app.protocol : `${scheme}:`);
  return hostMatches && (port === "*" || sourcePort === appPort);
}

function defaultPort(protocol: string): string {
  return protocol === "https:" ? "443" : "80";
}

/**
 * Asks the page's server for the page and reads its framing headers: true when it refuses the
 * frame, false when it allows it or its headers cannot be read (the frame is tried then).
 */
export async function probeFraming(
  address: string,
  appOrigin: string = window.location.origin,
): Promise<boolean> {
  try {
    const reply = await fetch(address, { mode: "cors", credentials: "omit", cache: "no-store" });
    return refusesFraming(
      {
        xFrameOptions: reply.headers.get("x-frame-options"),
        contentSecurityPolicy: reply.headers.get("content-security-policy"),
      },
      appOrigin,
      reply.url || address,
    );
  } catch {
    return false;
  }
}
