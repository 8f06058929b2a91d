// The browser's address bar names the screen, and its history walks the stacks.
export const linkingEnabled = true
