/** Whether the application is in the foreground, as the platform reports it. */
export interface AppLifecycle {
  /** Calls the listener with false when the app goes to the background and true when it comes back. */
  onActiveChange(listener: (active: boolean) => void): () => void;
}
