import type { JsonObject } from './json';

// Process-wide session. Fields are read by Api when a request is built.
export class Session {
  static baseUrl = '';
  static token: string | undefined = undefined;
  static residentId: string | undefined = undefined;
  static resident: JsonObject | undefined = undefined;
}
