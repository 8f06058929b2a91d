import { useSyncExternalStore } from 'react'
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native'

import { alertQueue } from './alertQueue'
import type { QueuedAlert } from './alertQueue'
import type { AlertButton } from './alerts.types'

// A plain notice whose only button does nothing but close it can be closed any way.
const isDismissible = (alert: QueuedAlert) =>
  alert.options?.cancelable === true ||
  (alert.options?.cancelable !== false && alert.buttons.length === 1 && !alert.buttons[0].onPress)

// Each line of a message is a text of its own, so that a line can be found by its words alone;
// the line breaks stay between them.
const messageLines = (message: string) =>
  message.includes('\n')
    ? message
        .split('\n')
        .flatMap((line, index) => [...(index > 0 ? ['\n'] : []), <Text key={index}>{line}</Text>])
    : message

// The web's alert dialog: one at a time, oldest first, over everything, modals included. It sits in
// a modal so that focus moves to its first button, stays inside while it is open and goes back to
// where it was when it closes, and so that Escape reaches it. Escape and a tap outside close it
// only where it is dismissible, pressing its cancel button if it has one.
export function AlertHost() {
  const alert = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current)
  if (!alert) return null

  const press = (button?: AlertButton) => {
    alertQueue.dismiss(alert.id)
    button?.onPress?.()
  }
  const cancel = alert.buttons.find((b) => b.style === 'cancel')
  const dismiss = isDismissible(alert) ? () => press(cancel) : undefined
  const name = alert.title || alert.message
  const messageId = `alert-message-${alert.id}`

  return (
    <Modal
      // A new alert is a new dialog, so the screen reader announces it.
      key={alert.id}
      visible
      transparent
      animationType="none"
      onRequestClose={dismiss ?? (() => undefined)}
      aria-label={name}
    >
      <View style={styles.backdrop}>
        <View
          role="alertdialog"
          aria-modal
          aria-label={name}
          aria-describedby={alert.title && alert.message ? messageId : undefined}
          style={styles.dialog}
        >
          {alert.title ? (
            <Text role="heading" aria-level={2} style={styles.title}>
              {alert.title}
            </Text>
          ) : null}
          {alert.message ? (
            <Text id={messageId} style={styles.message}>
              {messageLines(alert.message)}
            </Text>
          ) : null}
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
        {/* A view, not a button: the modal keeps focus on what can take it, and this cannot. */}
        <View
          style={styles.outside}
          aria-hidden
          testID="alert-backdrop"
          onStartShouldSetResponder={() => true}
          onResponderRelease={dismiss}
        />
      </View>
    </Modal>
  )
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  outside: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  dialog: {
    zIndex: 1,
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
