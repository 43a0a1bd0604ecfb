/*
 * Draws the customer's saved addresses as a radio list with a card for adding one and a
 * confirmation before deleting. The addresses object passed in by the caller holds all the state
 * and does the work; the components here only show it and report presses. SavedAddressPage frames
 * a SavedAddressList, which draws one AddressCard per entry. Deleting takes two steps: the card's
 * button calls askToDelete with its entry, confirmOpen then shows the alert, and only its confirm
 * button calls deleteSavedLocation.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CustomAlert } from '../../components/CustomAlert';
import {
  chromeInsets,
  colors,
  fonts,
  Ionicons,
  ScrollPage,
  Text,
  useDirection,
  Pressable,
} from '../../components/ui';
import { useLanguage } from '../../state/LanguageProvider';
import { cardBody, cardTitle, type AddressEntry } from './savedAddresses';
import type { SavedAddresses } from './useSavedAddresses';

// The part the address step and the side menu's address page share: the add card, the cards of the
// saved addresses and the one confirmation for deleting any of them.

interface Props {
  /**
   * Its cancelDelete is handed to the alert as a bare function, so it must work without being
   * called on this object.
   */
  addresses: SavedAddresses;
  /**
   * Called when the add card is pressed. The list inserts nothing itself; a new address shows once
   * addresses.entries contains it.
   */
  onAdd(): void;
  /** Prefix of the test ids: "location" or "myLocations". */
  testPrefix: string;
}

/**
 * The delete button sits inside the pressable card. The innermost pressable takes the touch, so
 * deleting does not also select the address.
 */
function AddressCard({
  entry,
  selected,
  onSelect,
  onDelete,
  testPrefix,
}: {
  /**
   * The id goes into the test ids of the card, its delete button and its address text, so it must
   * be unique within the list.
   */
  entry: AddressEntry;
  /**
   * Comes from comparing the entry's id with the one selectedId, which is what keeps the choice
   * single.
   */
  selected: boolean;
  onSelect(): void;
  /**
   * Only asks for the deletion. The entry stays in place until the alert is confirmed.
   */
  onDelete(): void;
  testPrefix: string;
}) {
  const { t } = useLanguage();
  const direction = useDirection();
  // Also used in the spoken labels: for a title "Home" the delete button reads as the word for
  // delete followed by "Home", which tells apart buttons that look the same.
  const title = cardTitle(entry);
  // The kind picks what stands under the title: 'loading' gives the spinner, 'text' the address,
  // and any other kind the "not available" text. A newly added kind would fall into that last case
  // without an error.
  const body = cardBody(entry);
  // The gradient is the first child so that it lies behind the text, and pointerEvents "none" lets
  // touches through to the card. It fills the card edge to edge, and overflow 'hidden' in
  // styles.card trims it to the rounded corners.
  return (
    <Pressable
      testID={`${testPrefix}.card.${entry.id}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={title}
      onPress={onSelect}
      style={[styles.card, selected && styles.cardSelected]}
    >
      {selected ? (
        <LinearGradient
          colors={[colors.accentGreen, colors.transparent]}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
      ) : null}
      <View style={styles.cardHeader}>
        <Pressable
          testID={`${testPrefix}.card.${entry.id}.delete`}
          accessibilityRole="button"
          accessibilityLabel={`${t('delete')} ${title}`}
          onPress={onDelete}
          hitSlop={6}
          style={styles.deleteButton}
        >
          <Ionicons name="trash-outline" size={16} color={colors.white} />
          <Text weight="semiBold" color="white" size={13}>
            {t('delete')}
          </Text>
        </Pressable>
        <View style={[styles.titleRow, { flexDirection: 'row' }]}>
          <Text weight="bold" color="white" size={16} numberOfLines={1} style={styles.title} align="end">
            {title}
          </Text>
          <View style={styles.radio}>{selected ? <View style={styles.radioDot} /> : null}</View>
        </View>
      </View>
      {body.kind === 'loading' ? (
        <View style={[styles.loadingRow, { flexDirection: direction.row }]}>
          <ActivityIndicator size="small" color={colors.white} />
          <Text color="white" size={13}>
            {t('loadingAddress')}
          </Text>
        </View>
      ) : (
        <Text color="white" size={13} style={styles.body} testID={`${testPrefix}.card.${entry.id}.address`}>
          {body.kind === 'text' ? body.text : t('addressNotAvailable')}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The alert stands outside the loop, so one instance serves all the cards. That is why
 * deleteSavedLocation gets no argument: the addresses object has to remember which entry
 * askToDelete was given.
 */
export function SavedAddressList({ addresses, onAdd, testPrefix }: Props) {
  const { t } = useLanguage();
  const direction = useDirection();
  // If selectedId matches no entry, no card is marked. The empty text replaces only the cards, so
  // adding the first address is still possible. The promise of deleteSavedLocation is dropped with
  // void, so a failure has to be dealt with inside it.
  return (
    <>
      <Pressable
        testID={`${testPrefix}.add`}
        accessibilityRole="button"
        accessibilityLabel={t('addNewAddress')}
        onPress={onAdd}
        style={[styles.addCard, { flexDirection: direction.row }]}
      >
        <Ionicons name="add-circle-outline" size={24} color={colors.white} />
        <Text weight="semiBold" color="white" size={16}>
          {t('addNewAddress')}
        </Text>
      </Pressable>
      <Text weight="bold" color="white" size={17} style={styles.heading}>
        {t('savedAddresses')}
      </Text>
      {addresses.entries.length === 0 ? (
        <Text color="white" align="center" size={15} style={styles.empty} testID={`${testPrefix}.empty`}>
          {t('noSavedAddresses')}
        </Text>
      ) : (
        addresses.entries.map((entry) => (
          <AddressCard
            key={entry.id}
            entry={entry}
            selected={entry.id === addresses.selectedId}
            onSelect={() => addresses.select(entry.id)}
            onDelete={() => addresses.askToDelete(entry)}
            testPrefix={testPrefix}
          />
        ))
      )}
      <CustomAlert
        visible={addresses.confirmOpen}
        title={t('deleteAddress')}
        message={t('confirmDeleteAddress')}
        cancelText={t('cancel')}
        confirmText={t('delete')}
        cancelButtonColor={colors.primary}
        confirmButtonColor={colors.confirmRed}
        onCancel={addresses.cancelDelete}
        onConfirm={() => void addresses.deleteSavedLocation()}
        fontFamily={fonts}
      />
    </>
  );
}

/**
 * The whole page of saved addresses, under its title: the banner, the list and the page's own row of
 * buttons.
 */
export function SavedAddressPage({
  route,
  title,
  banner,
  buttons,
  ...list
}: Props & { route: string; title: string; banner: ReactNode; buttons: ReactNode }) {
  // list holds what is left of the props, namely addresses, onAdd and testPrefix, and goes to
  // SavedAddressList unchanged. A prop later added to Props travels the same way.
  const { t } = useLanguage();
  const direction = useDirection();
  // route serves both the page and its test id: "Location" would give "screen.Location". The
  // banner and buttons are ready-made nodes from the caller; this page only places them and sets
  // the direction and gap of the button row.
  return (
    <ScrollPage
      route={route}
      testID={`screen.${route}`}
      style={styles.fill}
      contentContainerStyle={styles.content}
    >
      <Text weight="bold" color="white" size={24} accessibilityRole="header">
        {title}
      </Text>
      <Text color="white" size={15} style={styles.instruction}>
        {t('selectYourLocation')}
      </Text>
      {banner}
      <SavedAddressList {...list} />
      <View style={[styles.buttons, { flexDirection: direction.row }]}>{buttons}</View>
    </ScrollPage>
  );
}

/**
 * The page's content has no gap, so the add card, heading and cards bring their own bottom
 * margins; without them they would touch. The radio is 22 wide with a border of 2, leaving 18
 * inside, so the 12 wide dot has 3 clear on each side. Both radii are half the width, which makes
 * them circles. flexShrink on the title lets a long one be cut to its single line instead of
 * pushing the radio out of the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: chromeInsets.belowTopBar, paddingHorizontal: 20, paddingBottom: 40 },
  instruction: { marginTop: 6, marginBottom: 18 },
  buttons: { gap: 12, marginTop: 20 },
  addCard: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderWidth: 1.5,
    borderColor: colors.white,
    borderStyle: 'dashed',
    borderRadius: 14,
    paddingVertical: 16,
    marginBottom: 20,
  },
  heading: { marginBottom: 12 },
  empty: { marginVertical: 24 },
  card: {
    overflow: 'hidden',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.glassEdge,
    backgroundColor: colors.glass,
    padding: 14,
    marginBottom: 12,
    gap: 10,
  },
  cardSelected: { borderColor: colors.accentGreen },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  deleteButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.confirmRed,
    borderRadius: 8,
    paddingVertical: 5,
    paddingHorizontal: 10,
  },
  titleRow: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', gap: 8 },
  title: { flexShrink: 1 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.white },
  loadingRow: { alignItems: 'center', gap: 8 },
  body: { lineHeight: 22 },
});
