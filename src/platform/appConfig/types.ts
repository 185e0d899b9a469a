export type DefaultServerUrl = () => string;
