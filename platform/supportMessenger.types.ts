export type SupportMessenger = {
  registerIdentifiedUser(identity: { userId: string }): Promise<void>
  registerUnidentifiedUser(): Promise<void>
  // Each opens the messenger, or an e-mail to supportEmail where there is none; each rejects when
  // neither can be opened, and the caller tells the user how to reach support.
  displayMessenger(supportEmail: string): Promise<void>
  displayConversationsList(supportEmail: string): Promise<void>
}
