// Whether a text is an absolute http or https address, as a server's base address must be.
export function isAbsoluteHttpAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}
