/*
 * Lets a customer pick a point on a map page and save it as an address, with a pin fixed over the
 * map's centre and a draggable sheet holding the form. The picker hook owns the point, the field
 * values, the lookups and the saving; the screen hands it the page's handle, messages and load
 * events, and draws from its flags. The sheet's position is kept apart from that, in an animated
 * offset moved by the pin and the handle. Opening the sheet from the pin therefore takes both: the
 * hook mounts it and the offset slides it up.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Keyboard,
  KeyboardAvoidingView,
  PanResponder,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { apiHostUrl } from '../../common/settings';
import { useMessageBanner } from '../../components/useMessageBanner';
import {
  Button,
  colors,
  FontGate,
  Ionicons,
  Text,
  TextInput,
  useByLanguage,
  useDirection,
  Pressable,
} from '../../components/ui';
import { navigateTo } from '../../navigation/routing';
import type { OrderFlowParamList } from '../../navigation/types';
import { MapPageView } from '../../platform/mapPageView';
import type { MapPageHandle } from '../../platform/types';
import { mapSelectorPath } from '../../services/locations';
import { useLanguage } from '../../state/LanguageProvider';
import { draggedOffset, pickerTexts, releasedSheet, sheet } from './mapPicker';
import { useMapPicker } from './useMapPicker';

type Props = StackScreenProps<OrderFlowParamList, 'AddLocation'>;

/**
 * The bundler resolves pictures while building, so the path has to be a literal.
 */
const pinPicture = require('../../assets/location-icon.png');
/**
 * Built once from constants, so the map page gets the same address on each render and has no cause
 * to reload.
 */
const mapPageUrl = `${apiHostUrl}${mapSelectorPath}`;
/**
 * The handle sets the same offset from JavaScript during a drag. An animated value once handed to
 * the native driver can no longer be animated from JavaScript, so each animation of this offset
 * has to keep useNativeDriver false.
 */
const springToOpen = { toValue: sheet.open, tension: 50, friction: 12, useNativeDriver: false } as const;

/** The address sheet's place: its offset below fully open, and the moves the handle and the pin make. */
function useSheetOffset() {
  // Made once by the lazy initialiser and kept for the life of the screen. The hook can mount the
  // sheet without touching this value, so a sheet that it shows by itself before the pin or the
  // handle is used stands at sheet.first.
  const [offset] = useState(() => new Animated.Value(sheet.first));

  // The offset never changes identity, so the pan responder is made once. A new one on each render
  // would lose the drag's start whenever a render came in the middle of a drag.
  const controls = useMemo(() => {
    // Where the current drag began; held outside render, changed only by the handle's touches.
    const drag = { start: sheet.first as number };
    // The offset moves the sheet down, so a full sheet height puts it just below the bottom edge.
    // Starting there makes it rise into view each time, even when it was only collapsed; setValue
    // also stops an animation still running.
    const show = () => {
      offset.setValue(sheet.height);
      Animated.spring(offset, springToOpen).start();
    };
    // Only lowers the sheet: it stays mounted and the hook is not told, so the field values remain
    // and the pin can raise it again. The keyboard goes first, as its fields are moving out of
    // reach.
    const hide = () => {
      Keyboard.dismiss();
      Animated.timing(offset, { toValue: sheet.collapsed, duration: 300, useNativeDriver: false }).start();
    };
    // Lives on the handle area alone, so drags inside the form still scroll it.
    const handle = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // A touch may catch the sheet while it is still moving. stopAnimation reports the place
      // where it halted, and the drag goes on from there without a jump.
      onPanResponderGrant: () =>
        offset.stopAnimation((value) => {
          drag.start = value;
        }),
      // gesture.dy is the whole distance since the touch began, not the step since the last move,
      // so it is added to the fixed start. With a start of 0, moves to 40 and then 60 pass (0, 40)
      // and (0, 60); updating the start along the way would count the distance twice.
      onPanResponderMove: (_event, gesture) => offset.setValue(draggedOffset(drag.start, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        // The final offset is worked out again from the start and the distance, as an
        // Animated.Value offers no plain way to read its current number.
        const where = releasedSheet({
          travel: gesture.dy,
          velocity: gesture.vy,
          offset: draggedOffset(drag.start, gesture.dy),
        });
        // Anything but a collapse springs back to fully open, so a finished drag never leaves the
        // sheet halfway.
        if (where === 'collapse') hide();
        else Animated.spring(offset, springToOpen).start();
      },
    });
    return { show, hide, handle };
  }, [offset]);

  return { offset, ...controls };
}

/** The map picker: a point on the map page, a name, the plaque and the unit, saved as a new address. */
export function AddLocationScreen({ navigation, route }: Props) {
  const { t } = useLanguage();
  const byLanguage = useByLanguage();
  const direction = useDirection();
  const window = useWindowDimensions();
  const { banner, showError } = useMessageBanner(5000, { floating: true, testID: 'addLocation.banner' });
  // The params may be absent altogether; then the screen counts as part of an order.
  const standalone = route.params?.standalone === true;
  const sheetPlace = useSheetOffset();
  // Goes to true at the first load end and never back, so the spinner over the map does not return
  // if the page loads again.
  const [pageLoaded, setPageLoaded] = useState(false);
  // Null until the map page mounts, which waits for picker.pageShown. The hook uses it to send
  // points to the page.
  const page = useRef<MapPageHandle>(null);

  // The hook cannot reach the sheet's offset or the navigation; it reports errors through
  // showError and a finished save through onSaved.
  const picker = useMapPicker({
    page,
    showError,
    // Opened from the saved-address list, the customer goes back there, not into an order.
    onSaved: () => navigateTo(navigation, standalone ? 'MyLocations' : 'Location'),
  });

  // Both steps are needed. Without showSheet there may be no sheet mounted to move, and without
  // show a collapsed sheet would stay down.
  const showBottomSheetAnimated = () => {
    picker.showSheet();
    sheetPlace.show();
  };

  // Leaves without saving; the typed values are not kept by this screen.
  const cancel = () => {
    Keyboard.dismiss();
    navigation.goBack();
  };

  // False after a lookup outside Tehran county, and while a save is running so that a second press
  // cannot send the address twice. Missing fields do not disable the button: the press goes
  // through and the hook answers with a banner.
  const saveEnabled = picker.inTehran && !picker.saving;

  return (
    <FontGate
      placeholder={
        <View style={styles.centred}>
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      }
    >
      <KeyboardAvoidingView
        testID="screen.AddLocation"
        style={styles.screen}
        behavior="height"
        keyboardVerticalOffset={-window.height / 10}
      >
        <View style={styles.fill}>
          {picker.pageShown ? (
            <>
              <MapPageView
                ref={page}
                url={mapPageUrl}
                testID="addLocation.map"
                onMessage={picker.handleWebViewMessage}
                onLoadEnd={() => {
                  // Takes away the spinner that covers the map.
                  setPageLoaded(true);
                  // Tells the hook that the page can now take a point. A device position found
                  // earlier is sent at this moment, at zoom 15.
                  picker.onPageLoaded();
                }}
                onError={picker.onPageError}
              />
              {pageLoaded ? null : (
                <View style={styles.pageSpinner} pointerEvents="none">
                  <ActivityIndicator size="large" color={colors.primary} />
                </View>
              )}
            </>
          ) : (
            <View style={styles.centred} testID="addLocation.loading">
              <ActivityIndicator size="large" color={colors.primary} />
              <Text color="primary" size={15} align="center">
                {t('gettingInitialLocation')}
              </Text>
            </View>
          )}
        </View>

        {picker.loading ? null : (
          <>
            <View style={styles.dot} pointerEvents="none" />
            <Pressable
              testID="addLocation.pin"
              accessibilityRole="button"
              accessibilityLabel={t('selectedAddress')}
              onPress={showBottomSheetAnimated}
              style={styles.pin}
            >
              <Image source={pinPicture} style={styles.pinPicture} />
            </Pressable>
          </>
        )}

        <Pressable
          testID="addLocation.back"
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          onPress={() => navigation.goBack()}
          style={[styles.roundButton, styles.backButton]}
        >
          <Ionicons name="arrow-back" size={22} color={colors.primary} />
        </Pressable>

        <Pressable
          testID="addLocation.locate"
          accessibilityRole="button"
          accessibilityLabel={byLanguage({ fa: 'موقعیت فعلی من', en: 'My current location' })}
          onPress={() => void picker.locate()}
          style={[
            styles.roundButton,
            styles.locateButton,
            { bottom: picker.sheetShown ? sheet.height + 20 : 20 },
          ]}
        >
          {picker.locating ? (
            <ActivityIndicator size="small" color={colors.primary} />
          ) : (
            <Ionicons name="locate" size={24} color={colors.primary} />
          )}
        </Pressable>

        {banner}

        {picker.sheetShown ? (
          <Animated.View
            testID="addLocation.sheet"
            style={[styles.sheet, { transform: [{ translateY: sheetPlace.offset }] }]}
          >
            <View
              {...sheetPlace.handle.panHandlers}
              style={styles.handleArea}
              testID="addLocation.sheet.handle"
            >
              <View style={styles.handleBar} />
            </View>
            <ScrollView
              style={styles.sheetContent}
              contentContainerStyle={styles.sheetInner}
              keyboardShouldPersistTaps="handled"
            >
              <Text weight="semiBold" color="primary" size={14}>
                {`${t('selectedAddress')}:`}
              </Text>
              <Text color="text" size={14} style={styles.mapAddress} testID="addLocation.address">
                {picker.mapAddress.shown || pickerTexts.processing}
              </Text>

              <Text weight="semiBold" color="text" size={14}>
                {t('locationName')}
              </Text>
              <TextInput
                testID="addLocation.name"
                value={picker.name}
                onChangeText={picker.setName}
                placeholder={t('enterLocationName')}
                style={styles.input}
              />

              <View style={[styles.pair, { flexDirection: direction.row }]}>
                <NumberField
                  testID="addLocation.unit"
                  label={t('unit')}
                  value={picker.unit}
                  onChangeText={picker.setUnit}
                />
                <NumberField
                  testID="addLocation.plaque"
                  label={t('plaque')}
                  value={picker.plaque}
                  onChangeText={picker.setPlaque}
                />
              </View>

              <View style={[styles.pair, { flexDirection: direction.row }]}>
                <Button
                  testID="addLocation.save"
                  label={byLanguage(pickerTexts.saveButton)}
                  onPress={() => void picker.handleSaveLocation()}
                  disabled={!saveEnabled}
                  busy={picker.saving}
                  style={[styles.pairField, !saveEnabled && styles.saveUnavailable]}
                />
                <Button
                  testID="addLocation.cancel"
                  label={t('cancel')}
                  tone="plain"
                  onPress={cancel}
                  disabled={picker.saving}
                  style={[styles.pairField, styles.cancel]}
                />
              </View>
            </ScrollView>
          </Animated.View>
        ) : null}
      </KeyboardAvoidingView>
    </FontGate>
  );
}

/** A labelled number field, half of its row; the label is its placeholder too. */
function NumberField({
  testID,
  label,
  value,
  onChangeText,
}: {
  /**
   * Put on the input itself, so that tests can type into it and read its value.
   */
  testID: string;
  label: string;
  /**
   * Comes back from the hook already filtered, so the field shows only what was kept: typing ۱۲a3
   * leaves 3.
   */
  value: string;
  /**
   * Gets the raw text. The numeric keyboard does not keep out pasted letters or other digits, so
   * the filtering is left to the hook's setters.
   */
  onChangeText: (text: string) => void;
}) {
  return (
    <View style={styles.pairField}>
      <Text weight="semiBold" color="text" size={14}>
        {label}
      </Text>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={label}
        keyboardType="numeric"
        style={styles.input}
      />
    </View>
  );
}

/**
 * Sizes both the touch area and the picture. The pin's margins of -18 and -36 are measured on the
 * picture at this size, so they have to change along with it.
 */
const pinSize = 65;

/**
 * The pin and the dot hang from the same 50% point; the dot is 10 wide with margins of -5, so its
 * middle lies under the pin's tip. The sheet takes sheet.height, the same number that show starts
 * from, so one offset of that size hides it exactly. locateButton has no bottom here because it
 * depends on the sheet: sheet.height + 20 while shown, otherwise 20.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: colors.white,
  },
  pageSpinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The picture's tip is drawn 18 from its left and 36 from its top: that point sits on the map's centre.
  pin: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: pinSize,
    height: pinSize,
    marginLeft: -18,
    marginTop: -36,
  },
  pinPicture: { width: pinSize, height: pinSize },
  dot: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: 10,
    height: 10,
    marginLeft: -5,
    marginTop: -5,
    borderRadius: 5,
    backgroundColor: colors.primaryFaint,
  },
  roundButton: {
    position: 'absolute',
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  backButton: { top: 44, left: 16 },
  locateButton: { right: 16 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: sheet.height,
    backgroundColor: colors.white,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    elevation: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -3 },
  },
  handleArea: { alignItems: 'center', paddingVertical: 12 },
  handleBar: { width: 48, height: 5, borderRadius: 3, backgroundColor: colors.handleGrey },
  sheetContent: { maxHeight: 500 },
  sheetInner: { paddingHorizontal: 20, paddingBottom: 24, gap: 8 },
  mapAddress: { marginBottom: 8, lineHeight: 22 },
  input: {
    borderWidth: 1,
    borderColor: colors.handleGrey,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.text,
  },
  pair: { gap: 12, marginTop: 4 },
  pairField: { flex: 1, gap: 6 },
  saveUnavailable: { backgroundColor: colors.paleGrey, opacity: 0.7 },
  cancel: { borderWidth: 1, borderColor: colors.primary },
});
