import { COMPANY_IDS, VOLUNTEER_IDS } from './directory';
import type { RequestRecord, ReviewRecord, ServiceRecord } from './service-records';

/*
 * Three services for the details page, ids 400–402:
 * - 400, the demo company's: 12.5 % off 80 (70 after), limited in time, held at the company's
 *   own two branches, beneficiaries (one whose account is gone), a waiting request (so a delete
 *   is refused with two reasons), six reviews and a timeline post;
 * - 401, another company's: cash off, five reviews, no post; the demo volunteer may request it;
 * - 402, another company's: the demo volunteer benefited and may review it; reasons with links
 *   and stray markup tell why they cannot request it again.
 */

export const SHOWCASE_SERVICE = 400;
const DEMO_COMPANY_ID = 103;
const DEMO_VOLUNTEER_ID = 101;
/** The demo company's own branches, Doha's main office and the Wakrah shop (`profile-details.ts`). */
const DEMO_COMPANY_BRANCHES = [1031, 1032];
/** A beneficiary whose account no longer exists: the reply carries no user. */
export const GONE_ACCOUNT = 0;
const CREATED = '2024-04-20T09:00:00.000Z';

function service(id: number, fields: Partial<ServiceRecord>): ServiceRecord {
  return {
    id,
    ownerId: DEMO_COMPANY_ID,
    name: '',
    description: '',
    type: 'specific_product',
    points: 40,
    discountType: 'percent',
    discountValue: 0,
    discountPercentage: 0,
    image: null,
    currencyId: 1,
    beneficiaries: 10,
    categoryId: 23,
    beforeDiscount: 80,
    afterDiscount: 70,
    terms: 'Show your volunteering card at the counter.',
    startDate: null,
    endDate: null,
    volunteerCardId: null,
    isLimited: false,
    isDateLimited: false,
    sections: [],
    createdAt: CREATED,
    ...fields,
  };
}

export function showcaseServices(): {
  services: ServiceRecord[];
  requests: Omit<RequestRecord, 'id'>[];
  reviews: Omit<ReviewRecord, 'id'>[];
} {
  const services = [
    service(400, {
      name: 'Bike repair: 12.5% off',
      description: 'Tune-ups and repairs for the bikes of volunteers.',
      discountPercentage: 12.5,
      startDate: '01-05-2024',
      endDate: '31-12-2030',
      isDateLimited: true,
      sections: DEMO_COMPANY_BRANCHES,
    }),
    service(401, {
      ownerId: item(COMPANY_IDS, 0),
      name: 'Cinema tickets: 15 off',
      description: 'Any film, any day.',
      type: 'all_sold_products',
      discountType: 'cash',
      discountValue: 15,
      beforeDiscount: null,
      afterDiscount: null,
      beneficiaries: null,
      categoryId: 24,
    }),
    service(402, {
      ownerId: item(COMPANY_IDS, 1),
      name: 'Language course: 25% off',
      description: 'Evening classes in six languages.',
      discountPercentage: 25,
      categoryId: 21,
      reasons: [
        'Complete <a href="/profile/wizard">your profile</a> before you request a reward.',
        'Check <a href="/profile">your profile</a> for a confirmed e-mail.<img src="x" onerror="window.__reasonRan = true">',
      ],
    }),
    // A percent service as some back ends send it: the rate under "discount_value" only.
    service(403, {
      ownerId: item(COMPANY_IDS, 2),
      name: 'Museum passes: 30% off',
      description: 'Entry to the city museums.',
      discountValue: 30,
      discountPercentage: 0,
      categoryId: 24,
    }),
  ];
  const accepted = (serviceId: number, volunteerId: number, hour: number) => ({
    serviceId,
    volunteerId,
    state: 'accepted' as const,
    createdAt: at(hour),
    acceptedAt: at(hour + 1),
  });
  const requests = [
    accepted(400, item(VOLUNTEER_IDS, 0), 1),
    accepted(400, GONE_ACCOUNT, 2),
    {
      serviceId: 400,
      volunteerId: item(VOLUNTEER_IDS, 1),
      state: 'pending' as const,
      createdAt: at(3),
      acceptedAt: null,
    },
    accepted(402, DEMO_VOLUNTEER_ID, 4),
  ];
  const reviews = [
    ...Array.from({ length: 6 }, (_, k) => review(400, k)),
    ...Array.from({ length: 5 }, (_, k) => review(401, k)),
  ];
  return { services, requests, reviews };
}

function review(serviceId: number, k: number): Omit<ReviewRecord, 'id'> {
  return {
    serviceId,
    userId: item(VOLUNTEER_IDS, 10 + k),
    rating: (k % 5) + 1,
    content: k % 2 === 0 ? `Visit ${k + 1}: quick and friendly.` : null,
    createdAt: at(10 + k),
  };
}

function at(hours: number): string {
  return new Date(Date.parse(CREATED) + hours * 3_600_000).toISOString();
}

function item<T>(list: readonly T[], index: number): T {
  const found = list[index];
  if (found === undefined) throw new Error('no such seeded entry');
  return found;
}
