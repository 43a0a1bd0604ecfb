/**
 * Which slugs a screen knows: the service step translates only the main services' slugs, while the
 * add-ons step also knows the add-ons' slugs.
 */
export type ServiceNameSet = 'mainServices' | 'withAddOns';

const mainServiceNames: Record<string, string> = {
  'carwash-eco': 'کارواش اکو',
  motorshuyi: 'موتورشویی',
  'sefrshuyi-kabin': 'صفرشویی داخل کابین',
  'sefrshuyi-vip': 'صفرشویی VIP',
};

const addOnNames: Record<string, string> = {
  polish: 'پولیش',
  wax: 'واکس',
  'interior-cleaning': 'نظافت داخلی',
  'engine-wash': 'شستشوی موتور',
};

const nameSets: Record<ServiceNameSet, Record<string, string>> = {
  mainServices: mainServiceNames,
  withAddOns: { ...mainServiceNames, ...addOnNames },
};

/**
 * The Persian display name of a known slug, in both languages; a plain name or an unknown slug as it
 * stands.
 */
export function getServiceDisplayName(
  name: string | null | undefined,
  names: ServiceNameSet = 'withAddOns',
): string {
  if (!name) return '';
  return Object.hasOwn(nameSets[names], name) ? nameSets[names][name] : name;
}
