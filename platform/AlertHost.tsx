// Phones draw their own alerts; AlertHost.web.tsx draws the web queue.
export const AlertHost = () => null
