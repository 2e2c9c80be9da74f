// The name under which a downloaded attachment is saved: the last segment of the link's path,
// decoded once, with nothing in it that could name another place or hide the file.

/** Separators and characters that file systems refuse. */
const UNSAFE = /[/\\:*?"<>|]/g;

function withoutControls(name: string): string {
  return [...name].filter((char) => char.charCodeAt(0) > 0x1f && char.charCodeAt(0) !== 0x7f).join("");
}

/** The link as an address that may be followed (http or https), or null. */
export function downloadAddress(link: string | null | undefined): URL | null {
  if (link === null || link === undefined) return null;
  try {
    const address = new URL(link);
    return address.protocol === "http:" || address.protocol === "https:" ? address : null;
  } catch {
    return null;
  }
}

function cleaned(name: string): string {
  return withoutControls(name)
    .replace(UNSAFE, "")
    .replace(/^[.\s]+/, "")
    .trim();
}

/** The saved name for the link; the attachment's own name when the link gives none usable. */
export function downloadFileName(address: URL, fallback: string | null | undefined): string {
  const segment = address.pathname.slice(address.pathname.lastIndexOf("/") + 1);
  let decoded: string;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    decoded = segment;
  }
  return cleaned(decoded) || cleaned(fallback ?? "") || "download";
}
