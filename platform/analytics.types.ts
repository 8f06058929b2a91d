export type Analytics = {
  logScreenView(screenName: string, screenClass: string): Promise<void>
  logEvent(name: string, params: Record<string, unknown>): Promise<void>
  // Where batches go; null sends nothing (the build turned the service off).
  configure(collectorUrl: string | null): void
  // The shopper's choice: off stops collecting at once and empties the queue.
  setSharing(on: boolean): Promise<void>
  isSharing(): Promise<boolean>
}
