// Phones open no addresses: the app starts on its start screen.
export const linkingEnabled = false
