export type DefaultServerUrl = () => string;
/** Whether the build may talk to a server over plain http (release phone builds may not). */
export type AllowsCleartext = () => boolean;

/** The adapter's exports. */
export type AppConfig = { defaultServerUrl: DefaultServerUrl; allowsCleartext: AllowsCleartext };
