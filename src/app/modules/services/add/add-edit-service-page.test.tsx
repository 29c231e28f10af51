/*
 * Renders the service form and its page against a real AddServiceStore with stubbed repositories,
 * then checks both what the user sees and what the store holds. The form tests build the store
 * themselves and pass it in, while the page tests bind a store factory in the injector, since the
 * page obtains its own. Elements are found by their English labels, so the locale has to be loaded
 * first. Store work finishes asynchronously, so the tests give it a turn through settle or act
 * before they read the result.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { injector } from '../../../core/di/injector';
import { initLocaleHost } from '../../../../localizations/locale-host';
import { AppException } from '../../../shared/exceptions';
import { toastHost } from '../../../shared/toasts';
import { UserProfile } from '../../../shared/models/profile/user-profile';
import { ServiceModel } from '../../../shared/models/service/service-model';
import { makeServiceJson } from '../../../shared/models/service/service-fixtures';
import { AddServiceStore } from './add-service-store';
import { AddEditServicePage, ServiceForm } from './add-edit-service-page';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so stubbed loads get to
 * finish. Running it inside act makes React apply the resulting renders before the next assertion.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Without a loaded service, start is not called, so the form shows the values of a fresh store
 * whatever isEdit says. With one, the stub returns that service for whichever id is requested.
 */
function shown(
  isEdit = false,
  addService: () => Promise<ServiceModel> = () => Promise.resolve(new ServiceModel({ id: 1 })),
  loaded?: ServiceModel,
) {
  const store = new AddServiceStore({
    serviceRepository: {
      addService,
      editService: () => Promise.resolve(new ServiceModel({ id: 1 })),
      getServiceDetailsById: () => Promise.resolve(loaded ?? new ServiceModel({ id: 1 })),
    },
    staticRepository: {
      getCategoriesCompany: () => Promise.resolve([]),
      getVolunteeringCards: () => Promise.resolve([]),
      getCurrencies: () => Promise.resolve([]),
    },
    profileRepository: { getMyProfile: () => Promise.resolve(new UserProfile({ id: 103 })) },
    fileRepository: { uploadPostMedia: () => Promise.reject(new Error('not needed')) },
  });
  // Not awaited: the load completes during the settle that the caller runs after rendering.
  if (loaded) store.start(String(loaded.id));
  render(<ServiceForm store={store} isEdit={isEdit} />);
  return store;
}

/**
 * Returns null for an absent field, so one helper serves both kinds of check. The patterns are
 * anchored at the start only, which leaves room for a mark after the label.
 */
const field = (name: RegExp) => screen.queryByRole('textbox', { name });

/**
 * The MUI select opens on mouse down, not on click, and renders its options in a separate listbox.
 * That is why the option is looked up there and not inside the combobox.
 */
async function choose(label: RegExp, option: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
  await settle();
}

beforeAll(async () => {
  await initLocaleHost('en');
});
// The injector and the toast list are shared by the whole module, so a binding or toast left
// behind would reach the next test.
afterEach(() => {
  injector.reset();
  toastHost.removeAll();
});

describe('ServiceForm', () => {
  it('starts with the prices hidden and the rate shown; a specific product shows them', async () => {
    shown();
    await settle();
    expect(screen.getByRole('heading', { name: 'Create Reward or Discount' })).toBeTruthy();
    expect(field(/^Price Before Discount/)).toBeNull();
    expect(field(/^Discount Rate/)).not.toBeNull();
    await choose(/^Reward\/Discount include/, 'Specific Product');
    expect(field(/^Price Before Discount/)).not.toBeNull();
    expect(field(/^Price After Discount/)?.hasAttribute('readonly')).toBe(true);
    await choose(/^Discount Type/, 'Cash');
    expect(field(/^Discount Value/)).not.toBeNull();
    expect(field(/^Discount Rate/)).toBeNull();
  });

  it('keeps hidden values: the beneficiaries count stays when "Is limited" is unticked', async () => {
    const store = shown();
    await settle();
    const limited = screen.getByRole('checkbox', { name: 'Is limited' });
    fireEvent.click(limited);
    await settle();
    fireEvent.change(field(/^Beneficiaries Count/)!, { target: { value: '12' } });
    fireEvent.click(limited);
    await settle();
    expect(field(/^Beneficiaries Count/)).toBeNull();
    // Unticking removes the input but not the control's value, which is held as the number 12 and
    // not as the typed text.
    expect(store.serviceFormGroup.controls.beneficiaries.value).toBe(12);
  });

  it('shows no heading when editing', async () => {
    // No service is started here, so the missing heading follows from the isEdit prop alone.
    shown(true);
    await settle();
    expect(screen.queryByRole('heading', { name: 'Create Reward or Discount' })).toBeNull();
  });

  it('drops a loaded rate’s fraction at its first edit, and prices the whole rate', async () => {
    const service = ServiceModel.fromJson(
      makeServiceJson({
        discount_type: 'percent',
        discount_percentage: 12.5,
        before_discount: 80,
        after_discount: 70,
      }),
    );
    const store = shown(true, undefined, service);
    await settle();
    const rate = field(/^Discount Rate/) as HTMLInputElement;
    expect(rate.value).toBe('12.5');
    // Typing appends to the text, giving 12.50, of which the integer field keeps 12. The price is
    // then 80 less 12 percent, 70.4, shown rounded up as 71; the loaded 12.5 had given exactly 70.
    await userEvent.type(rate, '0');
    await settle();
    expect(rate.value).toBe('12');
    expect((field(/^Price After Discount/) as HTMLInputElement).value).toBe('71');
    expect(store.fillAddServiceRequestData().toJson()).toMatchObject({ discount_percentage: 12 });
  });

  it('tells the error of the hidden "Discount Type" in a toast; a shown field keeps its own', async () => {
    const refusal = new AppException('The given data was invalid.', {
      errors: { name: 'The name is taken.', discount_type: 'The discount type field is required.' },
    });
    const store = shown(false, () => Promise.reject(refusal));
    await settle();
    // Choosing the specific product first mounts the discount type, and going back unmounts it. A
    // field that was once on screen must therefore count as hidden again when the refusal arrives.
    await choose(/^Reward\/Discount include/, 'Specific Product');
    await choose(/^Reward\/Discount include/, 'All Products');
    expect(screen.queryByRole('combobox', { name: /^Discount Type/ })).toBeNull();
    await act(() => store.submitService());
    expect(toastHost.toasts.map((t) => t.text)).toEqual(['The discount type field is required.']);
    expect(screen.getByText('The name is taken.')).toBeTruthy();
  });
});

describe('AddEditServicePage', () => {
  /** Binds a factory of stores, counting the stores made and the profile reads. */
  function bindStores() {
    // One mock serves every store the factory makes, so its call count covers them all.
    const getMyProfile = vi.fn(() => Promise.resolve(new UserProfile({ id: 103 })));
    let made = 0;
    injector.rootScope.factory(AddServiceStore, () => {
      made++;
      return new AddServiceStore({
        serviceRepository: {
          addService: () => Promise.resolve(new ServiceModel({ id: 1 })),
          editService: () => Promise.resolve(new ServiceModel({ id: 1 })),
          getServiceDetailsById: (id) =>
            Promise.resolve(
              new ServiceModel({ id, name: 'Bike repair', type: 'all_sold_products' }),
            ),
        },
        staticRepository: {
          getCategoriesCompany: () => Promise.resolve([]),
          getVolunteeringCards: () => Promise.resolve([]),
          getCurrencies: () => Promise.resolve([]),
        },
        profileRepository: { getMyProfile },
        fileRepository: { uploadPostMedia: () => Promise.reject(new Error('not needed')) },
      });
    });
    return { getMyProfile, made: () => made };
  }

  it('makes one store and reads the profile once, though mounted twice; its listeners stay', async () => {
    const { getMyProfile, made } = bindStores();
    render(<AddEditServicePage />);
    await settle();
    expect([made(), getMyProfile.mock.calls.length]).toEqual([1, 1]);
    await choose(/^Reward\/Discount include/, 'Specific Product');
    // The price field appears only if the store still reacts to the chosen type after mounting.
    expect(field(/^Price Before Discount/)).not.toBeNull();
  });

  it('fills in the service to edit, and may save it', async () => {
    bindStores();
    render(<AddEditServicePage id="8" />);
    await settle();
    expect((field(/^Reward\/Discount Name/) as HTMLInputElement | null)?.value).toBe('Bike repair');
    // Save follows store.canSave, so an enabled button shows that the store accepted the loaded
    // service.
    expect(screen.getByRole('button', { name: 'Save' }).hasAttribute('disabled')).toBe(false);
  });
});
