import { Text, View } from 'react-native'

// Placeholder until the route tree lands.
export function App() {
  return (
    <View>
      <Text>Tivlo</Text>
    </View>
  )
}
