// What adding to the cart from a video draws: the "Add to Cart" control of a linked product, the
// sheet of options over the playing video, and the confirmation that leads to the cart.
import { useState } from 'react'
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native'

import { FontAwesome } from '@/platform/FontAwesome'
import { Button } from '@/common/Button'
import { colors } from '@/common/colors'
import { useColumnWidth } from '@/common/layout'
import { MaterialCommunityIcons } from '@/common/MaterialCommunityIcons'
import { LoadFailure } from '@/common/LoadFailure'
import { getLocalePrice } from '@/common/prices'
import { spacing } from '@/common/spacing'
import { textOf } from '@/common/textOf'
import type { LinkedProduct, Product } from '@/common/types'
import { Text } from '@/common/Text'
import { interfaceAlign } from '@/platform/interfaceAlign'
import { ShopperPrice } from '@/screens/shop/ShopperPrice'
import { useShopperCurrency } from '@/screens/shop/shopperZone'
import { useVariations } from '@/screens/shop/useVariations'
import { t } from '@/i18n'
import { isRtl } from '@/i18n/locale'

import { linkedName } from './MomentCard'
import type { SheetPlace } from './sheetPlace'
import { isOutOfStock, type VideoCart } from './useVideoCart'

/**
 * The upper end of the quantity in the sheet, used both to disable the plus button and to clamp
 * the update behind it.
 */
const MAX_QUANTITY = 99

type AddProps = { product: LinkedProduct; cart: VideoCart }

// "Add to Cart" for a product the video links; a product the shop has none of says so instead.
export function AddToCartControl({ product, cart }: AddProps) {
  // Can be empty; the button then gets no separate label and is left with its title. With a name,
  // the label tells apart the buttons of several products on one page.
  const name = linkedName(product)
  // Checked before the button is drawn, so an out-of-stock product offers no way to call cart.add
  // from here.
  if (isOutOfStock(product))
    return (
      <Text kind="noteSemibold" tone="warning" style={styles.outOfStock}>
        {t('Out of stock')}
      </Text>
    )
  // The button is disabled while the cart is busy, so a second press during a running add does not
  // start another one. The result of cart.add is not awaited here: success shows through
  // cart.added, which AddedNotice reads.
  return (
    <Button
      title={t('Add to Cart')}
      label={name ? t('Add to Cart: {name}', { name }) : undefined}
      variant="confirm"
      disabled={cart.busy}
      onPress={() => void cart.add(product)}
      style={styles.add}
    />
  )
}

type NoticeProps = { cart: VideoCart; onViewCart: () => void }

// A short confirmation at the foot of the screen, read out politely; it goes by itself.
export function AddedNotice({ cart, onViewCart }: NoticeProps) {
  // The outer view stays mounted while the notice inside comes and goes, because a screen reader
  // announces changes within a live region it already knows; a region inserted together with its
  // text may go unread. With "box-none" the area itself takes no touches, so the page beneath its
  // empty parts can still be pressed, while the notice's own buttons work.
  return (
    <View
      style={styles.noticeArea}
      pointerEvents="box-none"
      aria-live="polite"
      accessibilityLiveRegion="polite"
    >
      {cart.added !== null ? (
        <View style={styles.notice}>
          <Text tone="text" style={styles.noticeText}>
            {t('Successfully added to cart.')}
          </Text>
          <Button
            title={t('View Cart')}
            variant="text"
            onPress={onViewCart}
            style={styles.viewCart}
          />
          <CloseButton glyphSize={18} onPress={cart.dismissAdded} />
        </View>
      ) : null}
    </View>
  )
}

// The notice's and the sheet's "Close": a cross in a full touch target.
function CloseButton({ glyphSize, onPress }: { glyphSize: number; onPress: () => void }) {
  // The cross carries no readable text, so the name comes from the label. The 44 by 44 box keeps
  // the touch target the same size whichever glyph size the caller passes.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Close')}
      onPress={onPress}
      style={styles.close}
    >
      <FontAwesome name="times" size={glyphSize} color={colors.textSoft} />
    </Pressable>
  )
}

type SheetProps = {
  cart: VideoCart
  // The sheet keeps below this line (the player and its caption bar), so the video and its
  // captions stay in view while the shopper chooses.
  clearTop: number
  // In a wide window, where the products' column shows: the sheet covers it from top to foot, the
  // player beside it in view.
  over?: SheetPlace | null
}

// The options of the product to add, each with its own price, the quantity, and "Add to Cart".
export function OptionSheet({ cart, clearTop, over }: SheetProps) {
  // The product being chosen for, or null when the sheet is closed. It decides both whether the
  // modal is visible and whether there is a body to draw.
  const item = cart.sheetFor
  const width = useColumnWidth()
  // Drawn from its first opening on: most visits never open it, and the page draws sooner.
  const [opened, setOpened] = useState(false)
  // Sets state during rendering, which React allows for a component's own state: it discards this
  // pass and renders again at once. The `!opened` check is what ends this; without it the
  // component would render in a loop. `opened` is not set back to false, so after closing the
  // modal stays mounted with `visible` false and can play its closing slide and call onDismiss.
  if (item !== null && !opened) setOpened(true)
  if (!opened) return null
  // Two layouts share one modal. With `over`, the closing area fills the window and the column is
  // drawn after it, so the column lies on top and takes its own touches. Without it, the closing
  // area is a strip of `clearTop` height and the sheet is held to the rest: with 300 of 800 points
  // kept clear, it gets at most 500. In both, the body is keyed by product id and unmounted while
  // there is no item, so each opening starts again from the first option and a quantity of one.
  return (
    <Modal
      aria-label={t('Choose an option')}
      visible={item !== null}
      transparent
      animationType="slide"
      onRequestClose={cart.closeSheet}
      onDismiss={cart.sheetGone}
    >
      {/* Above the sheet (beside it in a wide window) the video plays on; a tap there closes
          the sheet. */}
      <Pressable
        accessibilityLabel={t('Close')}
        accessibilityRole="button"
        onPress={cart.closeSheet}
        style={over ? StyleSheet.absoluteFill : [styles.clear, { height: clearTop }]}
      />
      {over ? (
        <View style={[styles.overColumn, over]}>
          {item ? <SheetBody key={String(item.id)} item={item} cart={cart} filled /> : null}
        </View>
      ) : (
        <View style={styles.sheetArea}>
          <View style={{ width, maxHeight: '100%' }}>
            {item ? <SheetBody key={String(item.id)} item={item} cart={cart} /> : null}
          </View>
        </View>
      )}
    </Modal>
  )
}

type BodyProps = { item: Product; cart: VideoCart; filled?: boolean }

// `filled`: the sheet takes its place's whole height, the options scrolling between its title and
// its "Add to Cart".
function SheetBody({ item, cart, filled = false }: BodyProps) {
  // Three states lead to three bodies below: a spinner while loading, a message with a retry after
  // a failure, and otherwise the list of options. The title and the footer are drawn in all three,
  // so the sheet can be closed at any time.
  const { variations, state, retry } = useVariations(item)
  const currency = useShopperCurrency()
  // A position in `variations`, not an id. It starts at 0, so the first option is already selected
  // when the list arrives and "Add to Cart" can be pressed without choosing.
  const [chosen, setChosen] = useState(0)
  // Kept from 1 to MAX_QUANTITY in two ways: the step buttons are disabled at the ends, and the
  // updates clamp as well. They work from the latest value, so two quick presses on plus at 98
  // give 99 and then 99 again, even if both are handled before a redraw.
  const [quantity, setQuantity] = useState(1)
  // Undefined while `variations` is empty, for example before the list has loaded. "Add to Cart"
  // is then disabled, and its handler checks again before passing the option on.
  const option = variations[chosen]
  const name = textOf(item.name)
  // The option's own price comes first; the product's price stands in when there is no option yet
  // or the option has none. The rows of the list fall back in the same way, so the footer agrees
  // with the selected row.
  const price = option?.price ?? item.price
  // accessibilityViewIsModal makes VoiceOver pass over the views beside this one, the closing area
  // among them, so the cross in the header is the way to close the sheet from within.
  return (
    <View style={filled ? [styles.sheet, styles.filled] : styles.sheet} accessibilityViewIsModal>
      <View style={styles.sheetHeader}>
        <Text
          kind="title"
          style={[styles.sheetTitle, interfaceAlign(isRtl())]}
          numberOfLines={2}
          role="heading"
          aria-level={2}
        >
          {name}
        </Text>
        <CloseButton glyphSize={20} onPress={cart.closeSheet} />
      </View>
      {state === 'loading' ? (
        <ActivityIndicator
          style={styles.loading}
          color={colors.spinner}
          accessibilityLabel={t('Loading')}
        />
      ) : state === 'failed' ? (
        <LoadFailure text={t('The options of this product could not be loaded.')} onRetry={retry} />
      ) : (
        <ScrollView style={styles.options} role="radiogroup" aria-label={t('Select options')}>
          {variations.map((entry, index) => {
            // The one comparison feeds the icon, its color and the checked state given to
            // assistive technology, so what is seen and what is read out cannot differ.
            const selected = index === chosen
            return (
              <Pressable
                key={entry.id}
                role="radio"
                aria-checked={selected}
                accessibilityState={{ checked: selected }}
                onPress={() => setChosen(index)}
                style={styles.option}
              >
                <MaterialCommunityIcons
                  name={selected ? 'radiobox-marked' : 'radiobox-blank'}
                  size={20}
                  color={selected ? colors.confirm : colors.textSoft}
                />
                <Text tone="text" style={[styles.optionName, interfaceAlign(isRtl())]}>
                  {entry.name}
                </Text>
                <View style={styles.optionPrices}>
                  <Text kind="price">{getLocalePrice(entry.price ?? item.price)}</Text>
                  <ShopperPrice
                    amount={entry.price ?? item.price}
                    currency={currency}
                    kind="note"
                  />
                </View>
              </Pressable>
            )
          })}
        </ScrollView>
      )}
      <View style={filled ? [styles.footer, styles.footerDown] : styles.footer}>
        <View style={styles.quantity} role="group" aria-label={t('Quantity')}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Decrease quantity')}
            accessibilityState={{ disabled: quantity <= 1 }}
            disabled={quantity <= 1}
            onPress={() => setQuantity((q) => Math.max(1, q - 1))}
            style={styles.step}
          >
            <FontAwesome
              name="minus"
              size={14}
              color={quantity <= 1 ? colors.muted : colors.text}
            />
          </Pressable>
          <Text kind="control" tone="text" style={styles.count} aria-live="polite">
            {quantity}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Increase quantity')}
            accessibilityState={{ disabled: quantity >= MAX_QUANTITY }}
            disabled={quantity >= MAX_QUANTITY}
            onPress={() => setQuantity((q) => Math.min(MAX_QUANTITY, q + 1))}
            style={styles.step}
          >
            <FontAwesome name="plus" size={14} color={colors.text} />
          </Pressable>
        </View>
        <View style={styles.total}>
          <Text kind="price">{getLocalePrice(price)}</Text>
          <ShopperPrice amount={price} currency={currency} kind="note" />
        </View>
        <Button
          title={t('Add to Cart')}
          variant="confirm"
          disabled={!option || cart.busy}
          onPress={() => option && void cart.addLine(item, [option], quantity)}
          style={styles.sheetAdd}
        />
      </View>
    </View>
  )
}

/**
 * Several sizes here work together. `options` does not grow, so a short list leaves no empty space
 * above the footer, while a long one shrinks within the sheet's maxHeight and scrolls. In a filled
 * sheet `footerDown` takes up the spare height with its automatic margin and puts the footer at
 * the foot. `clear` must not shrink, or the sheet could rise over the player. Touch targets are at
 * least 44 high, and start/end are used in place of left/right so that the layout mirrors in
 * right-to-left languages.
 */
const styles = StyleSheet.create({
  add: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.m,
    marginTop: spacing.xxs,
  },
  outOfStock: { minHeight: 44, textAlignVertical: 'center', paddingTop: spacing.l },
  noticeArea: { position: 'absolute', start: 0, end: 0, bottom: 0, padding: spacing.s },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    paddingStart: spacing.l,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  noticeText: { flex: 1 },
  viewCart: { minHeight: 44, justifyContent: 'center' },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  clear: { width: '100%', flexShrink: 0 },
  sheetArea: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: {
    maxHeight: '100%',
    backgroundColor: colors.white,
    borderTopStartRadius: 12,
    borderTopEndRadius: 12,
    borderTopWidth: 1,
    borderColor: colors.border,
    paddingBottom: spacing.l,
  },
  overColumn: { position: 'absolute' },
  filled: { flex: 1, borderWidth: 1 },
  footerDown: { marginTop: 'auto' },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', paddingStart: spacing.xl },
  sheetTitle: { flex: 1 },
  loading: { padding: spacing.xxl },
  options: { flexGrow: 0 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    minHeight: 44,
    paddingHorizontal: spacing.xl,
  },
  optionName: { flex: 1 },
  optionPrices: { alignItems: 'flex-end' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing.m,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.m,
  },
  quantity: { flexDirection: 'row', alignItems: 'center' },
  step: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 22,
  },
  count: { minWidth: 32, textAlign: 'center' },
  total: { flex: 1, alignItems: 'flex-end' },
  sheetAdd: { minHeight: 44, justifyContent: 'center', flexGrow: 1 },
})
