// Model builders for tests: plausible defaults that a test overrides with what it is about.
import { ServiceCategory } from '../models/serviceCategory';
import { ServiceItem, type ServiceItemFields } from '../models/serviceItem';
import { ServiceLocation, type ServiceLocationFields } from '../models/serviceLocation';
import { UserModel } from '../models/userModel';

/** A service; its name follows the id and its slug the name unless given. */
export function service(fields: Partial<ServiceItemFields> = {}): ServiceItem {
  const id = fields.id ?? 1;
  const name = fields.name ?? `Service ${id}`;
  return new ServiceItem({
    id,
    name,
    slug: name.toLowerCase().replace(/\W+/g, '-'),
    price: 499,
    durationMins: 45,
    rating: 4.5,
    reviewCountStr: '10',
    description: '',
    isAvailableInLocation: true,
    ...fields,
  });
}

export function category(name: string, slug: string): ServiceCategory {
  return new ServiceCategory({ name, slug, icon: '🔧', badge: 'HUB' });
}

/** An open hub at Sector 62, Noida that offers every service. */
export function hub(fields: Partial<ServiceLocationFields> = {}): ServiceLocation {
  return new ServiceLocation({
    name: 'Sector 62, Noida',
    area: 'Sector 62',
    city: 'Noida',
    lat: 28.627,
    lng: 77.3725,
    hubName: 'Sector 62 Hub',
    isOpen: true,
    servicesSupported: ['All Services'],
    ...fields,
  });
}

/** A signed-in customer holding `token`. */
export function customer(token: string | null = 'tok-1'): UserModel {
  return new UserModel({
    id: 7,
    name: 'Asha Verma',
    email: 'asha@example.in',
    phone: '9876500000',
    role: 'customer',
    isGuest: false,
    token,
  });
}

export function guest(token: string | null = null): UserModel {
  return new UserModel({
    id: 0,
    name: 'Guest User',
    email: '',
    phone: '',
    role: 'guest',
    isGuest: true,
    token,
  });
}
