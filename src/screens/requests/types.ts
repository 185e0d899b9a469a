import type { JsonObject } from '../../core/json';

/** What a request flow uses of the home screen that started it. */
export type HomeActions = {
  /** Transient message at the bottom of the home screen. */
  _snack(text: string): void;
  /** Reloads the dashboard and notices; flows start it without waiting. */
  _load(): Promise<void>;
  /** One array of the held dashboard document; empty when missing. */
  _list(key: string): JsonObject[];
  /** False once the home screen has gone; late results are then dropped. */
  isShown(): boolean;
};
