import { ApiClient } from '../start/api/ApiClient';
import { ApiException } from '../start/api/ApiException';
import type { JsonObject } from '../start/api/json';

type Query = Record<string, string | number | boolean>;

export interface FakeCall {
  method: string;
  path: string;
  body?: JsonObject;
  query?: Query;
}

/** What a route answers: an object, an ApiException to fail with, or a function of the call. */
export type FakeAnswer = JsonObject | ApiException | Error | ((call: FakeCall) => JsonObject | Promise<JsonObject>);

/**
 * A client whose answers come from a table keyed "METHOD /path" instead of a
 * server; it records every call. Unknown routes fail with a 404.
 */
export class FakeApiClient extends ApiClient {
  readonly calls: FakeCall[] = [];
  private readonly routes = new Map<string, FakeAnswer>();

  constructor(routes: Record<string, FakeAnswer> = {}) {
    super({ baseUrl: 'http://api.test', appRole: 'customer' });
    for (const [key, answer] of Object.entries(routes)) this.routes.set(key, answer);
  }

  on(route: string, answer: FakeAnswer): this {
    this.routes.set(route, answer);
    return this;
  }

  callsTo(route: string): FakeCall[] {
    return this.calls.filter((c) => `${c.method} ${c.path}` === route);
  }

  override get(path: string, query?: Query) {
    return this.answer({ method: 'GET', path, query });
  }

  override post(path: string, body?: JsonObject) {
    return this.answer({ method: 'POST', path, body: body ?? {} });
  }

  override patch(path: string, body: JsonObject) {
    return this.answer({ method: 'PATCH', path, body });
  }

  override delete(path: string) {
    return this.answer({ method: 'DELETE', path });
  }

  private async answer(call: FakeCall): Promise<JsonObject> {
    this.calls.push(call);
    const answer = this.routes.get(`${call.method} ${call.path}`);
    if (answer === undefined) throw new ApiException(`no route ${call.method} ${call.path}`, 404);
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'function') return answer(call);
    return answer;
  }
}
