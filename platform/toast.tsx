import Toast from 'react-native-toast-message'

export const showToast = (message: string) => {
  Toast.show({ type: 'info', text1: message, position: 'bottom', visibilityTime: 2000 })
}

// Mounted once at the root, above the navigator.
export const ToastHost = () => <Toast />
