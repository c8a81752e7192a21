/**
 * The app as a whole: leaving it. In a browser tab there is no app to close,
 * so leaving goes back past the app's own history entries.
 */
export interface AppModule {
  exit(): void;
}

export function createBrowserApp(): AppModule {
  return {
    exit() {
      const depth = (history.state as { kelmoDepth?: number } | null)?.kelmoDepth ?? 1;
      history.go(-depth);
    },
  };
}
