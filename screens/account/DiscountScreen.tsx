/*
 * Loads the active discount codes and the customer's orders, then lists the codes that pass the
 * rules at the moment of drawing. `loadDiscountLists` makes the two requests in turn and logs
 * failures; the screen's effect stores the outcome in one `Lists` state, and each drawing filters
 * and words the codes from it. The judging and the wording come from the rules module, and the
 * copy marks from their own hook. Without a signed-in user nothing is requested and the error text
 * is shown.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { clock } from '../../common/clock';
import { log } from '../../common/log';
import {
  Button,
  chromeInsets,
  colors,
  Feather,
  ScreenFrame,
  Text,
  useDirection,
  Pressable,
} from '../../components/ui';
import type { MainStackParamList } from '../../navigation/types';
import { createApi, NotJsonBody, type ApiFailure, type SignedInApi } from '../../services/api';
import { fetchOrdersForCodeList, type CodeListOrder } from '../../services/orders';
import { fetchPriceBreakersForList, type PriceBreaker } from '../../services/priceBreakers';
import { useAuth } from '../../state/AuthProvider';
import { useLanguage } from '../../state/LanguageProvider';
import { createPlainT } from '../../state/textLookup';
import {
  describeCheck,
  discountErrorText,
  discountHeadline,
  hiddenBecause,
  validityLine,
} from './discountRules';
import { useCopiedMarks } from './useCopiedMarks';

type Props = StackScreenProps<MainStackParamList, 'Discounts'>;

/**
 * Held as one state so that a finished load changes the spinner, the error and both lists in a
 * single drawing. The lists may be filled while `error` is set: they then hold what was last read,
 * and the error is drawn in their place.
 */
interface Lists {
  loading: boolean;
  error: string | null;
  codes: PriceBreaker[];
  orders: CodeListOrder[];
}

/** What an error answer said, for the log: its `detail` or its text, never a whole body. */
function answerTextOf(data: unknown): string {
  if (data instanceof NotJsonBody) return data.text.slice(0, 200);
  if (typeof data === 'string') return data.slice(0, 200);
  // The check for a value comes first because `typeof null` is also `object`. A `detail` counts
  // only when it is text: `{ detail: 'down' }` gives `down`, while a list or an object there gives
  // the empty string.
  if (data && typeof data === 'object' && typeof (data as { detail?: unknown }).detail === 'string') {
    return (data as { detail: string }).detail;
  }
  return '';
}

/**
 * Only an answered failure has a status and a body to report. For other kinds, such as `badShape`,
 * this logs nothing, and the lines the caller adds with the failure's kind are the whole record.
 */
function logFailure(prefix: 'Discount' | 'Orders', failure: ApiFailure) {
  if (failure.kind === 'answered') {
    log.error(`${prefix} API Error Status`, String(failure.status));
    log.error(`${prefix} API Error Response`, answerTextOf(failure.data));
  }
}

/**
 * A failure carries `codes` when the first request succeeded and the second did not. Without them
 * the screen keeps the codes it already had.
 */
export type ListsLoad =
  { ok: true; codes: PriceBreaker[]; orders: CodeListOrder[] } | { ok: false; codes?: PriceBreaker[] };

/** Both lists, codes first; a failed first request skips the second. */
export async function loadDiscountLists(api: SignedInApi): Promise<ListsLoad> {
  // The requests run one after the other and not together, so that a failed first one can end the
  // load before the history is asked for.
  const codesAnswer = await fetchPriceBreakersForList(api);
  if (!codesAnswer.ok) {
    logFailure('Discount', codesAnswer.failure);
    log.error('Detailed discount fetch error', codesAnswer.failure.kind);
    log.error('Error fetching data', codesAnswer.failure.kind);
    return { ok: false };
  }
  const codes = codesAnswer.data;
  const ordersAnswer = await fetchOrdersForCodeList(api);
  if (!ordersAnswer.ok) {
    logFailure('Orders', ordersAnswer.failure);
    log.error('Detailed order fetch error', ordersAnswer.failure.kind);
    log.error('Error fetching data', ordersAnswer.failure.kind);
    // The codes go back with the failure so that the screen can store the fresh list, although it
    // draws the error until a later load succeeds.
    return { ok: false, codes };
  }
  return { ok: true, codes, orders: ordersAnswer.data };
}

/** The codes the customer may use now, judged against the customer's completed orders. */
export function DiscountScreen({ navigation }: Props) {
  const { user, getAccessToken } = useAuth();
  const { language, translations } = useLanguage();
  const direction = useDirection();
  const { copyToClipboard, isCopied } = useCopiedMarks();
  // Starts as loading because the effect runs only after the first drawing. With false here, that
  // drawing would say there are no discounts before anything had been asked.
  const [lists, setLists] = useState<Lists>({ loading: true, error: null, codes: [], orders: [] });
  // Numbers keep their Latin digits on this screen, in Persian too.
  const t = useMemo(() => createPlainT(translations, language), [translations, language]);

  // Again on every change of the auth holder, whose token operation is new with each of them.
  useEffect(() => {
    // Leaves `lists` untouched, so its `loading` stays true on a first drawing without a user. The
    // values derived below therefore look at `user` before they look at the state.
    if (!user) return;
    void (async () => {
      const token = await getAccessToken();
      // Clears the error but keeps the lists, and runs only once the token has been read. Until
      // then a repeated load leaves the previous content on the screen.
      setLists((current) => ({ ...current, loading: true, error: null }));
      // Both requests carry the token read once ("Bearer null" when there is none).
      const outcome = await loadDiscountLists(createApi(async () => token));
      // Each list falls back to its stored value when the load did not bring it. If the codes
      // arrive and the history fails, the new codes are stored beside the old orders; if the codes
      // fail, both lists stay as they were.
      setLists((current) => ({
        loading: false,
        error: outcome.ok ? null : discountErrorText(language),
        codes: outcome.codes ?? current.codes,
        orders: outcome.ok ? outcome.orders : current.orders,
      }));
    })();
    // The error text takes the language of the moment; a switch of language alone does not load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user, getAccessToken]);

  // Without a user the spinner would never end, since no load is started to clear it. The error is
  // worked out here and not stored, so in that case it follows a switch of language at once.
  const loading = user ? lists.loading : false;
  const error = user ? lists.error : discountErrorText(language);
  // Judged against the time of each drawing, so a code shows from the first drawing after its start.
  const now = clock.now();

  // Runs on every drawing, also while loading or showing an error, and logs a line for each stored
  // code each time. A null reason means the code may be used; the filter keeps the server's order.
  const shownCodes = lists.codes.filter((record) => {
    const reason = hiddenBecause(record, lists.orders, now);
    log.info('Discount check', describeCheck(record, lists.orders, reason));
    return reason === null;
  });

  const renderBody = () => {
    // The order of the checks matters: loading comes before the error and the error before the
    // list, so the empty text and the back button appear only after a successful load.
    if (loading) return <ActivityIndicator testID="discounts.loading" size="large" color={colors.white} />;
    if (error) {
      return (
        <Text testID="discounts.error" color="white" align="center" size={16}>
          {error}
        </Text>
      );
    }
    return (
      <>
        {shownCodes.length === 0 ? (
          <Text testID="discounts.empty" color="white" size={16}>
            {t('noActiveDiscounts')}
          </Text>
        ) : (
          shownCodes.map((code, index) => {
            // The mark is looked up by this text, so cards with the same code are marked together.
            // The key of the card adds its place to the id, which keeps two records with one id
            // apart.
            const text = code.code;
            const copied = isCopied(text);
            return (
              <View key={`${String(code.id)}-${index}`} testID="discounts.card" style={styles.card}>
                <Text weight="bold" color="white" size={16}>
                  {discountHeadline(code, t)}
                </Text>
                <View style={[styles.pill, { alignSelf: direction.alignStart }]}>
                  <Text color="white" size={13}>
                    {validityLine(code, lists.orders, now, t)}
                  </Text>
                </View>
                {/* The copy button: on the code's right in Persian, on its left in English. */}
                <View style={[styles.codeRow, { flexDirection: direction.row }]}>
                  <Pressable
                    testID="discounts.copy"
                    accessibilityRole="button"
                    accessibilityLabel={`${text} copy`}
                    onPress={() => void copyToClipboard(text)}
                    style={[styles.copy, copied && styles.copied]}
                  >
                    {copied ? (
                      <View testID="discounts.copied">
                        <Feather name="check" size={20} color={colors.white} />
                      </View>
                    ) : (
                      <Feather name="copy" size={20} color={colors.primary} />
                    )}
                  </Pressable>
                  <View style={styles.codeBox}>
                    <Text
                      testID="discounts.code"
                      weight="bold"
                      color="primary"
                      align="center"
                      size={18}
                      selectable
                    >
                      {text}
                    </Text>
                  </View>
                </View>
              </View>
            );
          })
        )}
        <Button testID="discounts.back" label={t('back')} tone="plain" onPress={() => navigation.goBack()} />
      </>
    );
  };

  // The title stays outside `renderBody`, so it is on the screen while loading and beside an error
  // too.
  return (
    <ScreenFrame route="Discounts">
      <ScrollView testID="screen.Discounts" style={styles.page} contentContainerStyle={styles.content}>
        <Text weight="bold" size={22} color="white" accessibilityRole="header">
          {t('myDiscounts')}
        </Text>
        {renderBody()}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * `copied` is laid over `copy` in the button's style list, so it holds only the colour that
 * changes. The fixed 44 by 44 size keeps the row still when the icon switches to the check mark.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: {
    paddingTop: chromeInsets.belowTopBar,
    paddingBottom: chromeInsets.aboveTabBar,
    paddingHorizontal: 20,
    gap: 16,
  },
  card: {
    backgroundColor: colors.glass,
    borderColor: colors.glassEdge,
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
    gap: 10,
  },
  pill: { backgroundColor: colors.glass, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  codeRow: { alignItems: 'center', gap: 10 },
  codeBox: { flex: 1, backgroundColor: colors.white, borderRadius: 10, paddingVertical: 8 },
  copy: {
    width: 44,
    height: 44,
    borderRadius: 10,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copied: { backgroundColor: colors.accentGreen },
});
