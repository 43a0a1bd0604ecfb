/*
 * Opens URLs and dials through Linking; '021 12' is dialled as tel:02112.
 */
import { Linking } from 'react-native';

import type { ExternalLinks } from './types';

export const links = {
  openURL: (url) => Linking.openURL(url),
  dial: (phoneNumber) => Linking.openURL(`tel:${phoneNumber.replace(/\s/g, '')}`),
} satisfies ExternalLinks;
