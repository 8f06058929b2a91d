import NetInfo from '@react-native-community/netinfo'
import { AppState } from 'react-native'

// Phones: the connection's return is NetInfo's word; an app sent to the background sends what it
// holds at once (there is no beacon), while the system still lets it run.
export function watchUsageMoments(moments: { reconnected: () => void; hidden: () => void }) {
  let wasConnected = true
  NetInfo.addEventListener((state) => {
    if (state.isConnected && !wasConnected) moments.reconnected()
    wasConnected = state.isConnected !== false
  })
  AppState.addEventListener('change', (next) => {
    if (next === 'background') moments.hidden()
  })
}

export const usageBeacon = undefined
