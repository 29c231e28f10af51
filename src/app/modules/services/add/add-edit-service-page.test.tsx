import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initLocaleHost } from '../../../../localizations/locale-host';
import { AppException } from '../../../shared/exceptions';
import { toastHost } from '../../../shared/toasts';
import { UserProfile } from '../../../shared/models/profile/user-profile';
import { ServiceModel } from '../../../shared/models/service/service-model';
import { AddServiceStore } from './add-service-store';
import { ServiceForm } from './add-edit-service-page';

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function shown(
  isEdit = false,
  addService: () => Promise<ServiceModel> = () => Promise.resolve(new ServiceModel({ id: 1 })),
) {
  const store = new AddServiceStore({
    serviceRepository: {
      addService,
      editService: () => Promise.resolve(new ServiceModel({ id: 1 })),
      getServiceDetailsById: () => Promise.resolve(new ServiceModel({ id: 1 })),
    },
    staticRepository: {
      getCategoriesCompany: () => Promise.resolve([]),
      getVolunteeringCards: () => Promise.resolve([]),
      getCurrencies: () => Promise.resolve([]),
    },
    profileRepository: { getMyProfile: () => Promise.resolve(new UserProfile({ id: 103 })) },
    fileRepository: { uploadPostMedia: () => Promise.reject(new Error('not needed')) },
  });
  render(<ServiceForm store={store} isEdit={isEdit} />, { wrapper: StrictMode });
  return store;
}

const field = (name: RegExp) => screen.queryByRole('textbox', { name });

async function choose(label: RegExp, option: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
  await settle();
}

beforeAll(async () => {
  await initLocaleHost('en');
});

afterEach(() => toastHost.removeAll());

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
    expect(store.serviceFormGroup.controls.beneficiaries.value).toBe(12);
  });

  it('shows no heading when editing', async () => {
    shown(true);
    await settle();
    expect(screen.queryByRole('heading', { name: 'Create Reward or Discount' })).toBeNull();
  });

  it('tells the error of the hidden "Discount Type" in a toast; a shown field keeps its own', async () => {
    const refusal = new AppException('The given data was invalid.', {
      errors: { name: 'The name is taken.', discount_type: 'The discount type field is required.' },
    });
    const store = shown(false, () => Promise.reject(refusal));
    await settle();
    await choose(/^Reward\/Discount include/, 'Specific Product');
    await choose(/^Reward\/Discount include/, 'All Products');
    expect(screen.queryByRole('combobox', { name: /^Discount Type/ })).toBeNull();
    await act(() => store.submitService());
    expect(toastHost.toasts.map((t) => t.text)).toEqual(['The discount type field is required.']);
    expect(screen.getByText('The name is taken.')).toBeTruthy();
  });
});
