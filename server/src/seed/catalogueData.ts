/*
 * Builds the services and add-ons that the seed puts into the store. `seedServices` crosses the
 * four kinds with the four car-type blocks to get ids 1–16, then appends three hand-written rows,
 * 17–19. Each result pairs a row with the ids of the add-ons it may take, which refer to
 * `ADD_ONS`. The seeded orders name services by these ids, so renumbering changes what those
 * orders contain.
 */
import type { AdditionalServiceRow } from '../data/additionalServices';
import type { ServiceRow } from '../data/services';

export const ADD_ONS: AdditionalServiceRow[] = [
  { id: 101, name: 'polish', name_en: 'Polish', price: 150_000, price_style: 'number', power_nec: 1 },
  { id: 102, name: 'wax', name_en: 'Wax', price: 100_000, price_style: 'decimal', power_nec: 0 },
  {
    id: 103,
    name: 'interior-cleaning',
    name_en: 'Interior Cleaning',
    price: 200_000,
    price_style: 'number',
    power_nec: 1,
  },
  {
    id: 104,
    name: 'engine-wash',
    name_en: 'Engine Wash',
    price: 120_000,
    price_style: 'number',
    power_nec: 0,
  },
];

interface ServiceKind {
  name: string;
  description: string;
  minutes: number;
  powerNeeded: boolean;
  addOns: number[];
  /** Prices in the order hatchback, sedan, cosuv, truck. */
  prices: [number, number, number, number];
}

/**
 * Position matters twice: the index is the id offset inside a car-type block, and the withdrawn
 * row below reads its description from `KINDS[3]`. Blocks are four ids wide, so a fifth kind would
 * give the sedan block id 1 + 4 = 5, which is already the first hatchback row.
 */
const KINDS: ServiceKind[] = [
  {
    name: 'carwash-eco',
    description: 'شستشوی بدنه با بخار، تمیزکاری رینگ‌ها، خشک‌کردن با حوله میکروفایبر',
    minutes: 60,
    powerNeeded: false,
    addOns: [101, 102, 103, 104],
    prices: [250_000, 300_000, 350_000, 400_000],
  },
  {
    name: 'motorshuyi',
    description: 'شستشوی موتور با بخار، چربی‌زدایی، محافظت از قطعات برقی',
    minutes: 45,
    powerNeeded: false,
    addOns: [101, 102],
    prices: [150_000, 180_000, 200_000, 250_000],
  },
  {
    name: 'sefrshuyi-kabin',
    description: 'شستشوی کامل کابین، تمیزکاری صندلی‌ها، ضدعفونی با بخار، خوشبوکننده',
    minutes: 150,
    powerNeeded: true,
    addOns: [102, 104],
    prices: [600_000, 700_000, 850_000, 950_000],
  },
  {
    name: 'sefrshuyi-vip',
    description: 'شستشوی کامل بدنه و کابین، پولیش بدنه، واکس، شستشوی موتور',
    minutes: 200,
    powerNeeded: true,
    addOns: [],
    prices: [1_200_000, 1_400_000, 1_600_000, 1_800_000],
  },
];

/** Id blocks per car type; within a block the kinds keep their order, so 1–4 are the sedan rows. */
const CAR_TYPE_BLOCKS = [
  { carType: 'sedan', firstId: 1, priceIndex: 1 },
  { carType: 'hatchback', firstId: 5, priceIndex: 0 },
  { carType: 'cosuv', firstId: 9, priceIndex: 2 },
  { carType: 'truck', firstId: 13, priceIndex: 3 },
] as const;

/**
 * Add-on ids stay beside the row because the link between the two is stored by a separate call.
 */
export interface SeedService {
  row: ServiceRow;
  addOns: number[];
}

/**
 * Supplies the one column that callers may not pass, so that each literal still becomes a complete
 * `ServiceRow`.
 */
function row(fields: Omit<ServiceRow, 'icon'>): ServiceRow {
  return { icon: '', ...fields };
}

export function seedServices(): SeedService[] {
  const services: SeedService[] = [];
  // For example, the cosuv block with kind index 1 gives id 9 + 1 = 10, `motorshuyi`, at
  // `prices[2]` = 200_000. The sedan block reads `prices[1]`, because ids start with sedans while
  // price lists start with hatchbacks.
  for (const block of CAR_TYPE_BLOCKS) {
    KINDS.forEach((kind, index) => {
      services.push({
        row: row({
          id: block.firstId + index,
          name: kind.name,
          description: kind.description,
          base_price: kind.prices[block.priceIndex],
          // Sedan prices travel as decimal texts, the others as numbers: the app must read both.
          price_style: block.carType === 'sedan' ? 'decimal' : 'number',
          duration_minutes: kind.minutes,
          language: '',
          public: 1,
          car_type: block.carType,
          power_nec: kind.powerNeeded ? 1 : 0,
        }),
        addOns: kind.addOns,
      });
    });
  }
  // These rows stand outside the id blocks. 17 and 18 are tied to a language instead of a car
  // type, at the same price and duration.
  services.push(
    {
      row: row({
        id: 17,
        name: 'Express Exterior Wash',
        description: 'Steam rinse of the body، Quick towel dry',
        base_price: 200_000,
        price_style: 'number',
        duration_minutes: 30,
        language: 'en',
        public: 1,
        car_type: '',
        power_nec: 0,
      }),
      addOns: [102],
    },
    {
      row: row({
        id: 18,
        name: 'شستشوی سریع',
        description: 'آبکشی بدنه با بخار، خشک‌کردن سریع',
        base_price: 200_000,
        price_style: 'number',
        duration_minutes: 30,
        language: 'fa',
        public: 1,
        car_type: '',
        power_nec: 0,
      }),
      addOns: [102],
    },
    {
      // Withdrawn offer: still listed for old clients, never shown or orderable.
      row: row({
        id: 19,
        name: 'sefrshuyi-vip',
        description: KINDS[3].description,
        base_price: 1_500_000,
        price_style: 'decimal',
        duration_minutes: 200,
        language: '',
        public: 0,
        car_type: 'sedan',
        power_nec: 1,
      }),
      addOns: [],
    },
  );
  return services;
}
