import { createNativeStackNavigator } from '@react-navigation/native-stack'

// Phones: React Navigation's native stack, with each platform's own transitions, swipe back and
// modal screens. The web has a stack of its own (./stack.web.tsx), which draws no header.
export const createStackNavigator = createNativeStackNavigator
