/*
 * Drives AddServiceStore without rendering any component and checks the computed price, the
 * request body and the course of saving. Each test gets a new store from setup, with mocked
 * repositories and platform services, and acts on it by setting form controls or calling store
 * methods. Price reactions and loads finish later, so tests settle before reading their results.
 * The locale and the toast list are shared by the tests and have to be put back after use.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { changeLocale, initLocaleHost } from '../../../../localizations/locale-host';
import { MediaType } from '../../../shared/enums/media-type';
import { ServiceDiscountType, ServiceType } from '../../../shared/enums/service-type';
import { AppException } from '../../../shared/exceptions';
import { Category } from '../../../shared/models/lookups/category';
import { ImageResponse } from '../../../shared/models/lookups/image-response';
import { UserProfile } from '../../../shared/models/profile/user-profile';
import { CurrencyModel } from '../../../shared/models/service/currency-model';
import { makeServiceJson } from '../../../shared/models/service/service-fixtures';
import { AddServiceModel } from '../../../shared/models/service/add-service-model';
import { ServiceModel } from '../../../shared/models/service/service-model';
import { VolunteerCardModel } from '../../../shared/models/service/volunteer-card-model';
import { toastHost } from '../../../shared/toasts';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { showInputs } from '../../../../test/forms';
import { AddServiceStore } from './add-service-store';

/** Lets the deferred reactions and awaited steps run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Builds a store around mocks and returns them beside it, so a test can change one answer or
 * inspect the calls. The default profile has an id and no organization given; tests about branches
 * pass their own.
 */
function setup(profile = new UserProfile({ id: 103 })) {
  // Replacements for the file picker, navigation, keyboard and preview URLs, which would otherwise
  // need a browser. By default the picker answers null, meaning that no file was chosen.
  const services = {
    pickImage: vi.fn<() => Promise<File[] | null>>(() => Promise.resolve(null)),
    pushNamed: vi.fn(() => Promise.resolve(undefined)),
    pop: vi.fn(),
    replace: vi.fn(),
    closeKeyboard: vi.fn(),
    previewUrl: vi.fn(() => 'blob:preview'),
    releasePreview: vi.fn(),
  };
  // The two answers carry different ids, 61 for a created service and 8 for an edited one, so a
  // path built from the answer shows which call it came from. The declared parameters give the
  // recorded calls a type.
  const serviceRepository = {
    addService: vi.fn((_body: AddServiceModel) => Promise.resolve(new ServiceModel({ id: 61 }))),
    editService: vi.fn((_body: AddServiceModel) => Promise.resolve(new ServiceModel({ id: 8 }))),
    getServiceDetailsById: vi.fn((_id: number) =>
      Promise.resolve(ServiceModel.fromJson(makeServiceJson())),
    ),
  };
  const fileRepository = {
    uploadPostMedia: vi.fn(() =>
      Promise.resolve(new ImageResponse('h-1', 'https://x/c.jpg', MediaType.image, 'c', '')),
    ),
  };
  const store = new AddServiceStore({
    serviceRepository,
    staticRepository: {
      getCategoriesCompany: () => Promise.resolve([new Category(4, 'food.png', 'Food')]),
      getVolunteeringCards: () => Promise.resolve([new VolunteerCardModel(1, 'Gold', 100)]),
      getCurrencies: () => Promise.resolve([CurrencyModel.fromJson({ id: 2, symbol: '$' })]),
    },
    profileRepository: { getMyProfile: () => Promise.resolve(profile) },
    fileRepository,
    services,
  });
  // c is the store's own set of controls and not a copy, so setting a value through it acts on the
  // store directly.
  return { store, services, serviceRepository, fileRepository, c: store.serviceFormGroup.controls };
}

const { percent, cash } = ServiceDiscountType;

beforeAll(async () => {
  await initLocaleHost('en');
});

// A toast left over would be counted by the next test, since several compare the complete list.
afterEach(() => {
  act(() => toastHost.removeAll());
});

describe('AddServiceStore price after discount', () => {
  // With 99 and 15 percent the discount is 14.85, leaving 84.15, which becomes 85: the result is a
  // whole number, rounded up. A missing type is computed as a percentage, while cash is subtracted
  // as it is, 100 less 30 giving 70.
  it.each<[string, ServiceDiscountType | null, number, number, number]>([
    ['percent', percent, 99, 15, 85],
    ['no type', null, 99, 15, 85],
    ['cash', cash, 100, 30, 70],
  ])('follows the price and the discount (%s)', async (_, type, before, value, after) => {
    const { c } = setup();
    c.discount_type.setValue(type);
    c.before_discount.setValue(before);
    c.discount_percentage.setValue(value);
    // The price is computed in a deferred reaction, so after_discount is not read until the three
    // changes have been processed.
    await settle();
    expect(c.after_discount.value).toBe(after);
  });

  // With no type set, 100 less 30 percent gives 70. Clearing the price afterwards leaves that 70
  // standing; it does not turn into null or zero.
  it('keeps its value when an operand is cleared or only the type changes', async () => {
    const { c } = setup();
    c.before_discount.setValue(100);
    c.discount_percentage.setValue(30);
    await settle();
    c.discount_type.setValue(cash);
    c.before_discount.setValue(null);
    await settle();
    expect(c.after_discount.value).toBe(70);
  });

  // Filling the controls from a loaded service must not disturb its numbers: the fractional rate
  // stays 12.5, and the prices go out as the strings 80 and 70.
  it('an unchanged edit sends back what it loaded: the rate and both prices as they were', async () => {
    const s = setup();
    s.serviceRepository.getServiceDetailsById.mockResolvedValue(
      ServiceModel.fromJson(
        makeServiceJson({
          discount_type: 'percent',
          discount_percentage: 12.5,
          discount_value: 0,
          before_discount: 80,
          after_discount: 70,
        }),
      ),
    );
    await s.store.onInit('8');
    await settle();
    expect([s.store.specificProduct, s.store.cashDiscount, s.store.isDateLimit]).toEqual([
      true,
      false,
      true,
    ]);
    expect(s.store.fillAddServiceRequestData().toJson()).toMatchObject({
      discount_percentage: 12.5,
      before_discount: '80',
      after_discount: '70',
    });
    // A change of the user's computes it again.
    s.c.before_discount.setValue(90);
    // Now the computation runs: 90 less 12.5 percent is 78.75, rounded up to 79. The rate keeps
    // its fraction because only the price was changed.
    await settle();
    expect(s.c.after_discount.value).toBe(79);
  });
});

describe('AddServiceStore request body', () => {
  it('sends a percent discount, the dates in Western digits and no photo', async () => {
    const { store, c } = setup();
    c.type.setValue(ServiceType.specificProduct);
    c.discount_type.setValue(percent);
    c.discount_percentage.setValue(15);
    c.is_date_limited.setValue(true);
    // Months count from zero in a JavaScript Date, so 2 is March and the body reads 05-03-2025,
    // day first and padded to two digits.
    c.start_date.setValue(new Date(2025, 2, 5));
    await settle();
    const json = store.fillAddServiceRequestData().toJson();
    expect(json).toMatchObject({
      id: null,
      discount_percentage: 15,
      discount_value: 0,
      start_date: '05-03-2025',
      end_date: null,
      photo: null,
    });
    // The limit is not ticked here, so the key is left out altogether, which differs from sending
    // it as null.
    expect(json).not.toHaveProperty('volunteer_card_id');
  });

  // Formatting with the current locale could change the digits or the order of the parts, for
  // example in Arabic, so the text sent must not depend on the language.
  it.each(['ar', 'de', 'en', 'es', 'fr', 'tr'])('writes 5 March 2025 alike in %s', async (code) => {
    await changeLocale(code);
    try {
      const { store, c } = setup();
      c.is_date_limited.setValue(true);
      c.start_date.setValue(new Date(2025, 2, 5));
      await settle();
      expect(store.fillAddServiceRequestData().toJson()['start_date']).toBe('05-03-2025');
    } finally {
      // Runs even when the assertion fails; otherwise the later tests, which compare English
      // toasts, would fail along with it.
      await changeLocale('en');
    }
  });

  // Three different values once the limit is ticked: the untouched initial card gives an empty
  // string, a cleared control gives null, and a real card gives its id as the string 1.
  it.each<[string, VolunteerCardModel | null | 'initial', boolean, unknown]>([
    ['the "Unspecified" card when limited', 'initial', true, ''],
    ['no card when limited', null, true, null],
    ['a card when limited', new VolunteerCardModel(1, 'Gold', 100), true, '1'],
  ])('sends %s', async (_, card, limited, expected) => {
    const { store, c } = setup();
    // The word initial is a marker meaning that the control is left alone, since null is itself
    // one of the values tested.
    if (card !== 'initial') c.volunteer_card_id.setValue(card);
    c.is_limited.setValue(limited);
    await settle();
    expect(store.fillAddServiceRequestData().toJson()['volunteer_card_id']).toBe(expected);
  });

  // The discount type is still null here, yet the body says percent and the 20 goes into
  // discount_percentage, with discount_value at 0.
  it('sends an all-products rate, its discount type hidden and unchosen, as a percentage', async () => {
    const { store, c } = setup();
    c.type.setValue(ServiceType.allSoldProducts);
    c.discount_percentage.setValue(20);
    await settle();
    expect(store.fillAddServiceRequestData().toJson()).toMatchObject({
      discount_type: 'percent',
      discount_percentage: 20,
      discount_value: 0,
    });
  });

  // The loaded service has branches 400 and 1032, the company has 1031 and 1032. Only 1032 is in
  // both, so it alone is sent, under the key sections.
  it('sends only the chosen branches its field shows, the company’s own', async () => {
    const company = UserProfile.fromMap({
      id: 103,
      type: 'company',
      organization: { id: 103, branches: [{ id: 1031 }, { id: 1032 }] },
    });
    const s = setup(company);
    s.serviceRepository.getServiceDetailsById.mockResolvedValue(
      ServiceModel.fromJson(makeServiceJson({ branches: [{ id: 400 }, { id: 1032 }] })),
    );
    // Unlike onInit elsewhere, start is not awaited, so the test gives the profile and service
    // loads two turns to finish before it reads the body.
    s.store.start('8');
    await settle();
    await settle();
    expect(s.store.fillAddServiceRequestData().toJson()['sections']).toEqual([1032]);
  });

  // The type returns to all products after cash was chosen, which hides the inputs without
  // clearing them. The hidden cash type still decides where the 20 goes, discount_value and not
  // discount_percentage, and the price is still computed as 100 less 20, sent as 80.
  it('sends cash as the value and keeps the hidden price blocks', async () => {
    const { store, c } = setup();
    c.type.setValue(ServiceType.specificProduct);
    c.discount_type.setValue(cash);
    c.before_discount.setValue(100);
    c.discount_percentage.setValue(20);
    c.type.setValue(ServiceType.allSoldProducts);
    await settle();
    expect(store.fillAddServiceRequestData().toJson()).toMatchObject({
      type: 'all_sold_products',
      discount_percentage: 0,
      discount_value: 20,
      before_discount: '100',
      after_discount: '80',
    });
  });
});

describe('AddServiceStore saving', () => {
  it('creates, then opens the new service; the body carries the uploaded picture', async () => {
    const s = setup();
    s.services.pickImage.mockResolvedValue([new File(['x'], 'c.jpg', { type: 'image/jpeg' })]);
    // Resolves after the upload has ended as well, so the submit that follows already has the
    // handle h-1 to send as the image.
    await s.store.getImage();
    expect(s.fileRepository.uploadPostMedia).toHaveBeenCalledWith(
      expect.any(File),
      MediaType.image,
    );
    await s.store.submitService();
    expect(s.serviceRepository.addService.mock.calls[0]![0]).toMatchObject({ image: 'h-1' });
    // Creating replaces the current page with the new service, using the id 61 from the
    // repository's answer; an edit closes the page with pop instead.
    expect(s.services.replace).toHaveBeenCalledWith('/services/61', true);
    expect(toastHost.toasts.map((t) => t.text)).toEqual(['The record was created successfully']);
  });

  it('puts field errors under their fields without a toast; an edit clears one', async () => {
    const s = setup();
    // Nothing is rendered in these tests, so this declares which controls have an input on screen.
    // The store relies on that to choose between an error under a field and a toast.
    showInputs(s.store.serviceFormGroup, 'name');
    s.serviceRepository.addService.mockRejectedValueOnce(
      new AppException('Invalid', { errors: { name: 'The name has already been taken.' } }),
    );
    await s.store.submitService();
    expect(s.c.name.getError('backendError')).toBe('The name has already been taken.');
    expect(toastHost.toasts).toHaveLength(0);
    // Marking the control dirty and then setting it imitates a user's edit, after which the
    // message from the back end is gone.
    s.c.name.markAsDirty();
    s.c.name.setValue('Another');
    expect(s.c.name.getError('backendError')).toBeUndefined();
    // The loading flag has to fall after a refusal too, or the form would keep its loader and
    // offer no Save button.
    expect(s.store.isLoading).toBe(false);
  });

  // Each row gives the errors returned and the texts expected in the toast. A name that matches no
  // control is told like a hidden field, because otherwise the user would not see it. No texts
  // means no toast at all, and several would be joined by line breaks into one.
  it.each<[string, Record<string, string>, string[]]>([
    ['a field on screen', { name: 'The name is taken.' }, []],
    [
      'a hidden field ("All Products" hides the discount type)',
      { name: 'The name is taken.', discount_type: 'The discount type field is required.' },
      ['The discount type field is required.'],
    ],
    ['a name no field has', { coupon: 'Unknown coupon.' }, ['Unknown coupon.']],
  ])('an error on %s: the toast tells only what no field shows', async (_c, errors, toasts) => {
    const s = setup();
    // Leaves out discount_type, which matches the form as it is with all products chosen.
    showInputs(s.store.serviceFormGroup, 'name', 'type', 'discount_percentage');
    s.serviceRepository.addService.mockRejectedValueOnce(new AppException('Invalid', { errors }));
    await s.store.submitService();
    expect(toastHost.toasts.map((t) => t.text)).toEqual(toasts.length ? [toasts.join('\n')] : []);
  });

  // With no errors by field, the exception's own message goes into the toast, and the values typed
  // stay so that the user can try again.
  it('tells a failure without field errors in a toast, keeping the form', async () => {
    const s = setup();
    s.c.name.setValue('Books');
    s.serviceRepository.addService.mockRejectedValueOnce(new AppException('Server down'));
    await s.store.submitService();
    expect(toastHost.toasts.map((t) => t.text)).toEqual(['Server down']);
    expect(s.c.name.value).toBe('Books');
  });

  it('restores the picture and tells a failed upload; saving waits for an upload', async () => {
    const s = setup();
    // Keeps the promise's reject function so the test can end the upload when it wants. The
    // executor runs at once inside the constructor, so fail is set before it is used.
    let fail!: (e: unknown) => void;
    s.fileRepository.uploadPostMedia.mockReturnValueOnce(
      new Promise((_, reject) => {
        fail = reject;
      }),
    );
    s.services.pickImage.mockResolvedValue([new File(['x'], 'c.jpg')]);
    // Not awaited yet, because the upload is still pending; settle takes the store as far as
    // showing the preview, with saving blocked.
    const picking = s.store.getImage();
    await settle();
    expect([s.store.imageFile, s.store.canSave]).toEqual(['blob:preview', false]);
    fail(new AppException('Too large'));
    // Resolves although the upload failed: getImage handles the error itself, returns to the
    // picture shown before, here none, and allows saving again.
    await picking;
    expect([s.store.imageFile, s.store.isImageDefault, s.store.canSave]).toEqual([
      null,
      true,
      true,
    ]);
    expect(toastHost.toasts.map((t) => t.text)).toEqual(['Too large']);
  });

  // Goes from a failed load to a successful second one, since the rejection is set for a single
  // call. A submit after the failure must not turn the edit into a new service.
  it('edits with the id, and never creates while the service has not loaded', async () => {
    const s = setup();
    s.serviceRepository.getServiceDetailsById.mockRejectedValueOnce(new AppException('Gone'));
    await s.store.onInit('8');
    expect([s.store.pageState, s.store.canSave]).toEqual([ComponentState.error, false]);
    // Called directly, without a button that could be disabled, so the refusal has to come from
    // the store itself.
    await s.store.submitService();
    expect(s.serviceRepository.addService).not.toHaveBeenCalled();
    await s.store.getServiceDetailsById(8);
    await settle();
    await s.store.submitService();
    // The body carries the id as a string, although the repository was asked for it as a number.
    expect(s.serviceRepository.editService.mock.calls[0]![0]).toMatchObject({ id: '8' });
    expect(s.services.pop).toHaveBeenCalledWith(true);
  });

  // The request is still made, with 0 in place of the text, so the answer for a malformed address
  // comes from the repository.
  it('reads an edit id that is no number as service 0', async () => {
    const s = setup();
    await s.store.onInit('abc');
    expect(s.serviceRepository.getServiceDetailsById).toHaveBeenCalledWith(0);
  });
});
