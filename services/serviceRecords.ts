import type { PriceAmount } from '../common/formatPrice';

/** One add-on of a main service, as the service list and order records carry it. */
export interface AdditionalServiceRecord {
  id: number;
  /** A slug such as "polish", or a plain name. */
  name: string;
  name_en?: string;
  /** Toman: a number or a decimal text. */
  price: PriceAmount;
  power_nec?: boolean;
}

/** One main service of "/back/api/services/", also embedded in an order record. */
export interface ServiceRecord {
  id: number;
  /** A slug such as "carwash-eco", or a plain name. */
  name: string;
  /** Features separated by the Arabic comma "،". */
  description?: string;
  /** Toman: a number or a decimal text. */
  base_price: PriceAmount;
  duration_minutes?: number | null;
  /** A picture URL; empty when the service has none. */
  icon?: string | null;
  /** "fa" or "en"; empty or missing means both languages. */
  language?: string | null;
  public?: boolean;
  /** A service-list car type; empty or missing means every type. */
  car_type?: string | null;
  power_nec?: boolean;
  additional_services?: AdditionalServiceRecord[];
  /** Read only when an order is repeated. */
  price?: PriceAmount;
}
