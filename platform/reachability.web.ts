// The browser's own word, as the reachability library reads it on the web, without loading the
// library at start.
export const isConnected = async () => navigator.onLine !== false
