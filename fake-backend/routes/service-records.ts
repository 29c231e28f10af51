/*
 * Companies' services (percentage and cash discounts, for all products or one), the
 * volunteers' requests for them, and their reviews, as the fake keeps them.
 */

export type DiscountType = 'percent' | 'cash';
export type ServiceKind = 'all_sold_products' | 'specific_product';

export interface ServiceRecord {
  id: number;
  ownerId: number;
  name: string;
  description: string;
  type: ServiceKind;
  points: number;
  /** None for an all-products offer saved without one (a percentage). */
  discountType: DiscountType | null;
  discountValue: number;
  discountPercentage: number;
  image: string | null;
  currencyId: number | null;
  /** Most beneficiaries allowed while `isLimited`; null for no limit. */
  beneficiaries: number | null;
  categoryId: number;
  beforeDiscount: number | null;
  afterDiscount: number | null;
  terms: string | null;
  /** "dd-MM-yyyy", as the form sends them. */
  startDate: string | null;
  endDate: string | null;
  volunteerCardId: number | null;
  isLimited: boolean;
  isDateLimited: boolean;
  /** The owner's branches where the offer holds, by id; the replies carry them as branches. */
  sections: number[];
  createdAt: string;
  /** Laid over the computed reasons not to request it. */
  reasons?: string[];
}

export interface RequestRecord {
  id: number;
  serviceId: number;
  volunteerId: number;
  state: 'pending' | 'accepted';
  createdAt: string;
  acceptedAt: string | null;
}

export interface ReviewRecord {
  id: number;
  serviceId: number;
  userId: number;
  rating: number;
  content: string | null;
  createdAt: string;
}

export interface ServicesState {
  services: ServiceRecord[];
  requests: RequestRecord[];
  reviews: ReviewRecord[];
  nextId: { service: number; request: number; review: number };
}

export const CURRENCIES = [
  { id: 1, country: 'Qatar', currency: 'Riyal', code: 'QAR', symbol: 'QR' },
  { id: 2, country: 'Turkey', currency: 'Lira', code: 'TRY', symbol: '₺' },
  { id: 3, country: 'Germany', currency: 'Euro', code: 'EUR', symbol: '€' },
];
export const VOLUNTEER_CARDS = [
  { id: 1, name: 'Bronze', more_than: 0 },
  { id: 2, name: 'Silver', more_than: 100 },
  { id: 3, name: 'Gold', more_than: 500 },
];
