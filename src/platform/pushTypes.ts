export type BackgroundHandler = (message: unknown) => Promise<void>;
