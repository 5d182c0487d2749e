/** Starts the application again from its entry. */
export type ReloadApp = () => Promise<void>;
