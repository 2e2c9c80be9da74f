// For the stand-in's own tests: the app's HTTP client, signed in to an organization of a running
// stand-in as one of its users, with its console logging left out.
import { DioClient } from "../src/data/datasource/remote/dio/dio_client";
import { HttpEngine } from "../src/data/datasource/remote/dio/http_engine";
import type { LoggingInterceptor } from "../src/data/datasource/remote/dio/logging_interceptor";
import { MemoryProtectedStore } from "../src/test/memory_protected_store";
import type { RunningBackoffice } from "./server";

const DEMO_KEY = "nokhba-demo-7Q2xK9pL";
const quietLogging = { onRequest() {}, onResponse() {}, onError() {} } as unknown as LoggingInterceptor;

export async function signedInClient(backoffice: RunningBackoffice, username = "seller"): Promise<DioClient> {
  const base = `${backoffice.url}/org/demo/`;
  const form = new FormData();
  for (const [name, value] of Object.entries({
    app: "vendor",
    identity: username,
    password: `${username}1234`,
  }))
    form.append(name, value);
  const login = await fetch(`${base}api/v1/auth/login`, {
    method: "POST",
    headers: { "X-Api-Key": DEMO_KEY },
    body: form,
  });
  const { token } = (await login.json()) as { token: string };
  const client = new DioClient(
    base,
    DEMO_KEY,
    new HttpEngine(fetch),
    quietLogging,
    new MemoryProtectedStore(),
  );
  client.updateHeader(token);
  return client;
}
