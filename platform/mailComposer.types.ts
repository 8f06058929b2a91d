// Opens the device's mail composer with a new message to the address; rejects when there is
// no way to write one.
export type ComposeMail = (recipient: string) => Promise<void>
