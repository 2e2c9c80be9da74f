// A request to the server interface of one organization, and the routes that answer it: shared by
// the route table and every module that serves a part of it.
import type { IncomingHttpHeaders } from "node:http";
import type { Fixtures } from "./fixtures";
import type { FormField } from "./multipart";
import type { Reply } from "./reply";
import type { BackofficeState, Identity, Organization } from "./state";

export interface ApiRequest {
  state: BackofficeState;
  fixtures: Fixtures;
  org: Organization;
  method: string;
  /** The path after the base address, without the query. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The fields of a multipart body; absent when the body was not a multipart form. */
  fields: FormField[] | undefined;
}

export type Handler = (request: ApiRequest, params: string[], who: Identity | undefined) => Reply;

export interface Route {
  method: "GET" | "POST" | "DELETE";
  path: RegExp;
  /** "key": the organization key in "X-Api-Key"; "token": a live token in "Authorization"; "none": pictures. */
  auth: "key" | "token" | "none";
  handle: Handler;
}
