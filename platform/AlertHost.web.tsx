import { useSyncExternalStore } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import { alertQueue } from './alertQueue'
import type { AlertButton } from './alerts.types'

// The web's alert dialog: one at a time, oldest first, over everything. A tap outside closes it
// only when it was shown as dismissible, and only if it has a cancel button to stand for.
export function AlertHost() {
  const alert = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current)
  if (!alert) return null

  const press = (button?: AlertButton) => {
    alertQueue.dismiss(alert.id)
    button?.onPress?.()
  }
  const cancel = alert.buttons.find((b) => b.style === 'cancel')
  const dismissible = alert.options?.cancelable === true

  return (
    <View style={styles.backdrop}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityElementsHidden
        onPress={dismissible ? () => press(cancel) : undefined}
      />
      <View
        role="alertdialog"
        aria-modal
        aria-label={alert.title || alert.message}
        style={styles.dialog}
      >
        {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              role="button"
              accessibilityLabel={button.text}
              onPress={() => press(button)}
              style={styles.button}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: {
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    minWidth: 260,
    maxWidth: 360,
  },
  title: { fontSize: 17, fontWeight: 'bold', marginBottom: 8, color: '#000' },
  message: { fontSize: 15, color: '#333', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, color: '#1a73e8', fontWeight: '600' },
  cancelText: { fontWeight: 'normal' },
  destructiveText: { color: '#d93025' },
})
