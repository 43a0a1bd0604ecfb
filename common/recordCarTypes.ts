import type { ImageSourcePropType } from 'react-native';

import type { Language } from '../i18n';
import { carTypePictures, getCarTypeDisplayName, type CarType } from './carTypes';

// Order records name their car by the server's values ("cosuv", "truck"); the screens that show records
// accept those and the order steps' own values alike.

const fromServer: Record<string, CarType> = { cosuv: 'suv_small', truck: 'pickup' };

/** The name of a record's car type in the language: English for "en", Persian otherwise. */
export function getRecordCarTypeDisplayName(type: string | null | undefined, language: Language): string {
  const stepType = type ? (fromServer[type] ?? type) : type;
  return getCarTypeDisplayName(stepType, language === 'en' ? 'en' : 'fa');
}

const serverPictures: Record<string, ImageSourcePropType> = {
  hatchback: carTypePictures.hatchback,
  sedan: carTypePictures.sedan,
  cosuv: carTypePictures.suv_small,
  suv: carTypePictures.suv,
  truck: carTypePictures.pickup,
  van: carTypePictures.van,
};

/** The list card's car picture for a record's `car_type`; the sedan for anything else. */
export function getCarTypeIcon(type: string | null | undefined): ImageSourcePropType {
  return (type && serverPictures[type]) || carTypePictures.sedan;
}
