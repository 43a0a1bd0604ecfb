import type { SavedLocation } from '../services/locations';
import type { UserRecord } from '../services/userRecord';
import type { ServiceRecord } from '../services/catalogue';
import type { TimeSlot } from '../services/timeSlots';

// Small records as the server sends them, for the screen tests. Spread one and change what a test needs.

export const savedLocation: SavedLocation = {
  id: 1,
  name: 'Home',
  address: 'Vanak 12',
  latitude: 35.7,
  longitude: 51.4,
  is_primary: false,
};

export const customer: UserRecord = {
  id: 3,
  username: '09121234567',
  email: '',
  first_name: 'Sara',
  last_name: 'Karimi',
  is_active: true,
  roles: ['customer'],
  phone_number: '09121234567',
  gender: 'female',
  static_location: [savedLocation],
  city: 'Tehran',
};

export const service: ServiceRecord = {
  id: 1,
  name: 'carwash-eco',
  description: 'Outside wash،Tyre shine',
  base_price: '450000.00',
  price: '450000.00',
  duration_minutes: 60,
  icon: '',
  language: '',
  public: true,
  car_type: '',
  power_nec: false,
  additional_services: [{ id: 11, name: 'wax', name_en: 'Wax', price: '150000.00', power_nec: false }],
};

/** A slot on the given Tehran day ("YYYY-MM-DD"), zone-less as the server writes it. */
export function timeSlot(day: string, start = '10:00', end = '13:00', available = 3): TimeSlot {
  return { start_time: `${day}T${start}:00`, end_time: `${day}T${end}:00`, available_slots: available };
}

/** A single pending order as the server sends it in a list or on its own; `fields` replace or add. */
export function sentOrder(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    status: 'pending',
    order_group: null,
    created_at: '2026-12-20T08:00:00Z',
    scheduled_time: '2026-12-27T06:30:00Z',
    car_type: 'suv',
    service_details: { name: 'Steam wash' },
    location_details: { address: 'Vanak' },
    ...fields,
  };
}
