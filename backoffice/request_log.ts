// The log of the requests the stand-in received, for tests to read: what the app sent and when.
import type { FormField } from "./multipart";

export interface LoggedRequest {
  seq: number;
  method: string;
  /** The whole path, query included. */
  path: string;
  /** The organization whose base address the request went to, if any. */
  org: string | null;
  /** The path after the organization's base address, query included. */
  apiPath: string | null;
  /** Header names in lower case, as received. */
  headers: Record<string, string | string[] | undefined>;
  /** The fields of a multipart form body, in the order sent. */
  fields: FormField[];
  /** Milliseconds since the epoch when the request arrived and when its reply was fully sent. */
  receivedAt: number;
  answeredAt: number | null;
  status: number | null;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, "seq" | "answeredAt" | "status">): LoggedRequest {
    const logged: LoggedRequest = { ...entry, seq: ++this.seq, answeredAt: null, status: null };
    this.entries.push(logged);
    return logged;
  }

  list(org?: string): LoggedRequest[] {
    return org === undefined ? [...this.entries] : this.entries.filter((entry) => entry.org === org);
  }

  clear(org?: string): void {
    this.entries = org === undefined ? [] : this.entries.filter((entry) => entry.org !== org);
  }
}
