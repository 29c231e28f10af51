/*
 * Turns the body of the service form into a service record, or answers with field errors and gives
 * null. The types are checked first; the rules that tie fields together then gather their messages
 * in one object, so the form gets them in a single reply. Nothing is stored here: the add and edit
 * endpoints pass in the id, the owner and the services to compare names with, and save the record
 * themselves.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendFieldErrors, validateBody, type FieldErrors } from '../validate';
import { COMPANY_CATEGORIES } from './directory';
import {
  CURRENCIES,
  type DiscountType,
  type ServiceKind,
  type ServiceRecord,
} from './service-records';

/* The service form's body, as the add and edit endpoints check it. */

const DIGITS = /^\d+$/;

/**
 * Prices, the currency id and the card id arrive as text and are converted below, while the
 * category and the discounts are numbers. "id" and "photo" are accepted but not read here: the
 * record's id comes from the caller.
 */
const SERVICE_BODY = {
  id: { type: 'string', optional: true, nullable: true },
  after_discount: { type: 'string', optional: true },
  before_discount: { type: 'string', optional: true },
  beneficiaries: { type: 'integer', optional: true, nullable: true },
  category_id: { type: 'integer' },
  currency_id: { type: 'string', optional: true, nullable: true },
  description: { type: 'string' },
  // Asked only for a specific product: the form hides it for all products.
  discount_type: { type: 'string', optional: true, nullable: true, oneOf: ['percent', 'cash'] },
  discount_value: { type: 'number', optional: true, nullable: true },
  discount_percentage: { type: 'number', optional: true, nullable: true },
  image: { type: 'string', optional: true, nullable: true },
  photo: { type: 'string', optional: true, nullable: true },
  is_limited: { type: 'boolean' },
  is_date_limited: { type: 'boolean' },
  volunteer_card_id: { type: 'string', optional: true },
  start_date: { type: 'string', optional: true, nullable: true },
  end_date: { type: 'string', optional: true, nullable: true },
  sections: { type: 'array', optional: true },
  type: { type: 'string', oneOf: ['all_sold_products', 'specific_product'] },
  name: { type: 'string' },
} as const;

/**
 * Checks the shape of a date, not whether the day exists.
 */
const FORM_DATE = /^\d{2}-\d{2}-\d{4}$/;
/**
 * Takes "80" and "12.5" but no sign, no bare ".5" and no comma.
 */
const PRICE = /^\d+(\.\d+)?$/;

/**
 * An empty field means no price, not 0. Text that is no number becomes NaN, not null, so the
 * "required" check below leaves the "must be a number" message in place.
 */
function priceOf(text: string | undefined): number | null {
  return text === undefined || text === '' ? null : Number(text);
}

/** Checks the service form's body beyond its types; the record built from it, or null after a 422. */
export function serviceFromBody(
  request: FastifyRequest,
  reply: FastifyReply,
  id: number,
  ownerId: number,
  /** The owner's other services: a name is used once per company. */
  others: readonly ServiceRecord[] = [],
): ServiceRecord | null {
  const body = validateBody(request, reply, SERVICE_BODY);
  if (body === null) return null;
  const errors: FieldErrors = {};
  // Leaving out the record's own id lets an edit keep its name. Two companies may use the same
  // name, and upper and lower case count as different.
  if (
    others.some((other) => other.id !== id && other.ownerId === ownerId && other.name === body.name)
  ) {
    errors['name'] = ['The name has already been taken.'];
  }
  for (const key of ['before_discount', 'after_discount'] as const) {
    const value = body[key];
    if (value !== undefined && value !== '' && !PRICE.test(value)) {
      errors[key] = [`The ${key.replace('_', ' ')} must be a number.`];
    }
  }
  if (body.type === 'specific_product' && priceOf(body.before_discount) === null) {
    errors['before_discount'] = ['The price before discount is required for a specific product.'];
  }
  if (body.type === 'specific_product' && (body.discount_type ?? null) === null) {
    errors['discount_type'] = ['The discount type is required for a specific product.'];
  }
  // Without a discount type the discount is a percentage, as the form computes it.
  if (body.discount_type !== 'cash') {
    const percentage = body.discount_percentage ?? 0;
    if (percentage <= 0 || percentage > 100) {
      errors['discount_percentage'] = ['The discount percentage must be between 1 and 100.'];
    }
  } else if ((body.discount_value ?? 0) <= 0) {
    errors['discount_value'] = ['The discount value must be greater than 0.'];
  }
  // Without the date limit the two dates are not checked, and the record gets null for both even
  // if the form sent some.
  if (body.is_date_limited) {
    for (const key of ['start_date', 'end_date'] as const) {
      const value = body[key];
      if (typeof value !== 'string' || !FORM_DATE.test(value)) {
        errors[key] = [`The ${key.replace('_', ' ')} must be a date like 31-12-2024.`];
      }
    }
  }
  // Compared as text, so "1" is known but "01" is not. Null or a missing field means no currency.
  const currencyId = body.currency_id ?? null;
  if (currencyId !== null && !CURRENCIES.some((currency) => String(currency.id) === currencyId)) {
    errors['currency_id'] = ['The selected currency id is invalid.'];
  }
  if (!COMPANY_CATEGORIES.some((category) => category.id === body.category_id)) {
    errors['category_id'] = ['The selected category id is invalid.'];
  }
  const cardId = body.volunteer_card_id;
  // The card matters just for limited offers, and an empty text means none. Only the digits are
  // checked; an id that matches no card is stored, and the replies then show a null card.
  if (body.is_limited && cardId !== undefined && cardId !== '' && !DIGITS.test(cardId)) {
    errors['volunteer_card_id'] = ['The selected volunteer card id is invalid.'];
  }
  // The errors must be sent before the record is built, since the conversions below count on
  // fields that passed.
  if (Object.keys(errors).length > 0) {
    sendFieldErrors(reply, errors);
    return null;
  }
  // Points and creation time are those of a new service; the edit endpoint puts the existing
  // values back. Sections that are not whole numbers are dropped without an error: [1031, "x",
  // 2.5] is stored as [1031].
  return {
    id,
    ownerId,
    name: body.name,
    description: body.description,
    type: body.type as ServiceKind,
    points: 0,
    discountType: (body.discount_type ?? null) as DiscountType | null,
    discountValue: body.discount_value ?? 0,
    discountPercentage: body.discount_percentage ?? 0,
    image: body.image ?? null,
    currencyId: currencyId === null ? null : Number(currencyId),
    beneficiaries: body.beneficiaries ?? null,
    categoryId: body.category_id,
    beforeDiscount: priceOf(body.before_discount),
    afterDiscount: priceOf(body.after_discount),
    terms: null,
    startDate: body.is_date_limited ? (body.start_date ?? null) : null,
    endDate: body.is_date_limited ? (body.end_date ?? null) : null,
    volunteerCardId:
      body.is_limited && cardId !== undefined && cardId !== '' ? Number(cardId) : null,
    isLimited: body.is_limited,
    isDateLimited: body.is_date_limited,
    sections: (body.sections ?? []).filter((section): section is number =>
      Number.isInteger(section),
    ),
    createdAt: new Date().toISOString(),
  };
}
