// Which printers the bridge may reach: an IPv4 address of the shop's own network (RFC 1918) or
// of this machine, written as four plain decimal numbers. Names are refused, so that no name
// lookup can turn a harmless text into another machine.

const OCTET = /^(?:0|[1-9]\d{0,2})$/;

/** The four numbers of a dotted IPv4 address, or null when the text is not one. */
function octets(address: string): number[] | null {
  const parts = address.split(".");
  if (parts.length !== 4 || !parts.every((part) => OCTET.test(part))) return null;
  const numbers = parts.map(Number);
  return numbers.every((n) => n <= 255) ? numbers : null;
}

/** 10/8, 172.16/12, 192.168/16 and the loopback 127/8. */
export function isPrivateOrLoopback(address: string): boolean {
  const ip = octets(address);
  if (ip === null) return false;
  const [a, b] = ip;
  return a === 10 || a === 127 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}
