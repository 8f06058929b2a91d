export type SupportMessenger = {
  registerIdentifiedUser(identity: { userId: string }): Promise<void>
  registerUnidentifiedUser(): Promise<void>
  displayMessenger(): Promise<void>
  displayConversationsList(): Promise<void>
}
