import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { log } from '../../common/log';
import {
  Button,
  chromeInsets,
  colors,
  ScreenFrame,
  Text,
  textSizes,
  useDirection,
  useScrollOffset,
  Pressable,
} from '../../components/ui';
import type { MainStackParamList } from '../../navigation/types';
import { links } from '../../platform/links';
import { fetchAbout, type AboutItem } from '../../services/about';
import { useApi } from '../../state/useApi';
import { useLanguage } from '../../state/LanguageProvider';
import { aboutPage, aboutTexts, linkActionOf, trimUrl } from './aboutRules';

type Props = StackScreenProps<MainStackParamList, 'AboutUs'>;

/** What the last load for `key` (the language and the Retry count) brought. */
type Shown = { key: string; error: string | null; items: AboutItem[] };

/** The service's About content from the server: its texts, then its links. Left with the back key. */
export function AboutUsScreen(_props: Props) {
  const { language } = useLanguage();
  const api = useApi();
  const direction = useDirection();
  const scroll = useScrollOffset();
  const [retries, setRetries] = useState(0);
  const [shown, setShown] = useState<Shown | null>(null);
  const texts = aboutTexts(language);
  const key = `${language}#${retries}`;
  const loading = shown?.key !== key;

  // One load when the page opens, again whenever the language changes and on each Retry. A load that a
  // newer one has overtaken is let run but not shown.
  useEffect(() => {
    let newest = true;
    void fetchAbout(api).then((result) => {
      if (!newest) return;
      setShown((previous) =>
        result.ok
          ? { key, error: null, items: result.data }
          : { key, error: aboutTexts(language).error, items: previous?.items ?? [] },
      );
    });
    return () => {
      newest = false;
    };
    // The client changes with every change of the auth holder, which is no reason to load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const handleLinkPress = (value: string) => {
    const action = linkActionOf(value);
    const opened =
      action.kind === 'open'
        ? links.openURL(action.url)
        : action.kind === 'dial'
          ? links.dial(action.number)
          : null;
    // A link the platform cannot open gives the customer no message.
    opened?.catch((error: unknown) => log.warn('Opening an About link failed', error));
  };

  const renderContent = () => {
    if (loading) {
      return (
        <View style={styles.centre} testID="about.loading">
          <ActivityIndicator size="large" color={colors.white} />
          <Text color="white" align="center">
            {texts.loading}
          </Text>
        </View>
      );
    }
    if (shown?.error) {
      return (
        <View style={styles.centre}>
          <Text testID="about.error" color="white" align="center" size={16}>
            {shown.error}
          </Text>
          <Button testID="about.retry" label={texts.retry} onPress={() => setRetries((count) => count + 1)} />
        </View>
      );
    }
    const page = aboutPage(shown?.items ?? [], language);
    // Keyed by place as well: the server's ids need not be distinct ("9" and 9, or one id twice).
    return (
      <>
        {page.texts.map((item, index) => (
          <View key={`text-${index}-${item.id}`} testID="about.text" style={styles.textItem}>
            <Text
              testID="about.text.label"
              weight="bold"
              size={textSizes.heading}
              color="white"
              align="center"
            >
              {item.label}
            </Text>
            <Text color="white" align="center" size={15} style={styles.paragraph}>
              {item.value}
            </Text>
          </View>
        ))}
        {page.links.map((item, index) => (
          <View
            key={`link-${index}-${item.id}`}
            testID="about.link"
            style={[styles.linkRow, { flexDirection: direction.row }]}
          >
            <Text testID="about.link.label" weight="semiBold" color="white" size={15} style={styles.linkPart}>
              {`${item.label}:`}
            </Text>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={item.label}
              onPress={() => handleLinkPress(item.value)}
              hitSlop={6}
              style={styles.linkPart}
            >
              <Text testID="about.link.value" color="white" size={15} style={styles.linkValue}>
                {trimUrl(item.value)}
              </Text>
            </Pressable>
          </View>
        ))}
      </>
    );
  };

  return (
    <ScreenFrame route="AboutUs" scrollY={scroll.y}>
      <Animated.ScrollView
        testID="screen.AboutUs"
        style={styles.page}
        contentContainerStyle={styles.content}
        onScroll={scroll.onScroll}
        scrollEventThrottle={16}
      >
        {renderContent()}
      </Animated.ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: chromeInsets.belowTopBar, paddingBottom: 48, paddingHorizontal: 24, gap: 20 },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 16, paddingTop: 80 },
  textItem: { gap: 8 },
  paragraph: { lineHeight: 26 },
  linkRow: {
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: colors.glassEdge,
  },
  // The label and the value share the row, each wrapping within its part of it.
  linkPart: { flexShrink: 1, minWidth: 0 },
  linkValue: { textDecorationLine: 'underline' },
});
