export type Push = {
  isPermitted(): Promise<boolean>
  // Resolves true when granted; false or a rejection when refused.
  requestPermission(): Promise<boolean>
  // iOS only; elsewhere both report registered and do nothing.
  isRegisteredForRemote(): Promise<boolean>
  registerForRemote(): Promise<void>
  getDeviceToken(): Promise<string | null>
}
