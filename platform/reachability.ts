import NetInfo from '@react-native-community/netinfo'

export const isConnected = async () => (await NetInfo.fetch()).isConnected === true
