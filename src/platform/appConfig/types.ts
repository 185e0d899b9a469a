export type DefaultServerUrl = () => string;

/** The adapter's exports. */
export type AppConfig = { defaultServerUrl: DefaultServerUrl };
