// Counts the requests of an engine that did not end in a reply of status 200, from its start
// until it is stopped. The data sync uses it to tell whether all of its requests got through.
import type { HttpResponse } from "../../../model/response/base/api_response";
import type { HttpEngine, Interceptor } from "./http_engine";

export class FailureWatch implements Interceptor {
  failures = 0;

  private constructor(private readonly engine: HttpEngine) {}

  static start(engine: HttpEngine): FailureWatch {
    const watch = new FailureWatch(engine);
    engine.interceptors.push(watch);
    return watch;
  }

  stop(): void {
    const position = this.engine.interceptors.indexOf(this);
    if (position !== -1) this.engine.interceptors.splice(position, 1);
  }

  onRequest(): void {}

  onResponse(response: HttpResponse): void {
    if (response.statusCode !== 200) this.failures++;
  }

  onError(): void {
    this.failures++;
  }
}
