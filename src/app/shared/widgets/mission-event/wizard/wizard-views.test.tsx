/*
 * Renders the wizard's steps on a real store with mocked repositories, and checks what a user sees
 * and what a tap or typed text does to the store. Text is matched by translation key, such as
 * ui_general.next, because the keys themselves are what gets rendered here. Changes made on the
 * store from outside a rendered widget are wrapped in act, so the new markup is there before the
 * next query. The cover block, the zoom card and the two route readers take plain values and are
 * tested without a store.
 */
import { act, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../../../test/deferred';
import { MissionStepperEnums } from '../../../enums/mission-stepper-enums';
import { AddImageMissionServiceWidget } from '../../images/add-image-mission-service-widget';
import { ZoomCard } from '../../map/map-frame';
import { AboutStepWidget } from './about-step-widget';
import { AddEditMissionEventSteps } from './add-edit-missions-events-steps';
import { SustainableDevelopmentGoalsWidget } from './sustainable-development-goals-widget';
import { TimeAndLocationStepWidget } from './time-and-location-step-widget';
import { isFormArgument, missionIdOf } from './wizard-page';
import { makeWizard, points, settle, type KitSetup } from './wizard-test-kit';
import { AttendanceType } from '../../../enums/attendance-type';
import { TimeType } from '../../../enums/time-type';

// Leaflet needs a real layout; these tests look at everything around the map.
vi.mock('../../map/map-canvas', () => ({
  // Vitest lifts vi.mock above the imports, so the step widgets already receive this element when
  // they load. Its test id is how the tests tell whether the map is shown.
  MapCanvas: () => <div data-testid="map" />,
}));

afterEach(() => vi.restoreAllMocks());

/**
 * The load is awaited before anything is rendered, so categories, countries and forms are in the
 * store at the first render.
 */
async function ready(setup: KitSetup = {}) {
  const wizard = makeWizard(setup);
  await wizard.store.initData(null);
  return wizard;
}

/** The texts shown, the required mark dropped. */
const labels = () =>
  screen.queryAllByText(/^(ui_|forms\.)/).map((node) => node.textContent.replace(/ \*$/, ''));

describe('the stepper', () => {
  it('shows 1 of 3 with cancel and next on the first step, which cancel closes', async () => {
    const { store } = await ready();
    const cancel = vi.fn();
    render(<AddEditMissionEventSteps store={store} onCancel={cancel} />);
    // The progress bar takes its accessible name from the current step's title, so finding it by
    // name also proves which step is shown.
    const progress = screen.getByRole('progressbar', { name: 'ui_general.about' });
    expect(progress.getAttribute('aria-valuetext')).toBe('1 / 3');
    expect(screen.getByRole('heading', { name: 'ui_general.about' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'ui_general.cancel' }));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'ui_general.next' })).toBeTruthy();
  });

  // Each row gives the setup, the step index, the button and the heading. Index 1 appears twice
  // because it is the last step for a form mission, which has no goals, and a middle step
  // otherwise: finish in one case, next in the other.
  it.each([
    [{}, 2, 'ui_general.finish', 'ui_general.sustainable_goals'],
    [{ isForm: true }, 1, 'ui_general.finish', 'ui_general.time_location'],
    [{}, 1, 'ui_general.next', 'ui_general.time_location'],
  ])('%j on step %i offers %s', async (setup, step, button, title) => {
    const { store } = await ready(setup);
    act(() => {
      store.missionStepperIndex = step;
      store.selectCurrentStep();
    });
    render(<AddEditMissionEventSteps store={store} onCancel={() => undefined} />);
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'ui_general.back' }));
    // Going back takes no check: the index drops by one straight after the click.
    expect(store.missionStepperIndex).toBe(step - 1);
  });

  it('replaces next with the loader while a check is under way', async () => {
    const { store, mission } = await ready();
    // An unresolved reply keeps isSubmitting true for as long as the assertions need. With a reply
    // that resolves at once, the loader could be gone before it is looked for.
    const reply = deferred<ReturnType<typeof points>>();
    mission.calculateMissionPoints.mockReturnValueOnce(reply.promise);
    render(<AddEditMissionEventSteps store={store} onCancel={() => undefined} />);
    await userEvent.click(screen.getByRole('button', { name: 'ui_general.next' }));
    expect(screen.queryByRole('button', { name: 'ui_general.next' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'ui_mobile.loading' })).toBeTruthy();
    // A total of 0 still passes, because the check looks at the enough flag, which points sets to
    // true by default. The new heading arrives after promises have run, hence findByRole, which
    // waits.
    reply.resolve(points(0, 0));
    expect(await screen.findByRole('heading', { name: 'ui_general.time_location' })).toBeTruthy();
    expect(store.missionStepper).toBe(MissionStepperEnums.timeAndLocation);
  });
});

describe('the about step', () => {
  // The age fields depend on the restriction box and not on the kind of mission, so they are
  // missing at first and appear after the click.
  it('shows a form mission only its picture, form, gender and age', async () => {
    const { store } = await ready({ isForm: true });
    render(<AboutStepWidget store={store} />);
    // The name is a pattern because a required field's label ends in a mark after the key.
    expect(screen.getByRole('combobox', { name: /ui_mission.select_form/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ui_general.add_form' })).toBeTruthy();
    expect(screen.queryByText('ui_mission.mission_name')).toBeNull();
    expect(screen.queryByText('ui_mission.mission_conditions')).toBeNull();
    expect(screen.queryByText('ui_mission.mission_term')).toBeNull();
    expect(screen.getByText('ui_general.participant_gender')).toBeTruthy();
    expect(screen.queryByText('ui_general.age_from')).toBeNull();
    await userEvent.click(screen.getByRole('checkbox', { name: 'ui_mission.is_age_restricted' }));
    expect(screen.getByText('ui_general.age_from')).toBeTruthy();
  });

  it('shows an event its own keys and no difficulty or skills', async () => {
    const { store } = await ready({ isEvent: true });
    render(<AboutStepWidget store={store} />);
    for (const key of [
      'ui_mission.event_name',
      'ui_mission.event_field',
      'ui_mission.event_brief',
      'ui_mission.event_supervisor',
      'ui_mission.event_privacy',
      'ui_company.contact_person',
      'ui_mission.mission_term',
    ])
      expect(labels()).toContain(key);
    expect(labels()).not.toContain('ui_mission.mission_conditions');
    expect(screen.getByRole('button', { name: 'ui_general.choose_pic_event' })).toBeTruthy();
  });

  it('offers the skills once a category is chosen, and removes rows down to one', async () => {
    const { store } = await ready();
    render(<AboutStepWidget store={store} />);
    // Skills belong to a category, so the box is not rendered until one has been chosen.
    expect(screen.queryByRole('checkbox', { name: 'ui_mission.is_skills_needed' })).toBeNull();
    await userEvent.click(screen.getByRole('combobox', { name: /ui_general.voluntary_field/ }));
    await userEvent.click(screen.getByRole('option', { name: 'Children' }));
    // The category's skills arrive and reset the box first.
    await act(settle);
    await userEvent.click(screen.getByRole('checkbox', { name: 'ui_mission.is_skills_needed' }));
    // A lone row's button is hidden, which leaves it no accessible name to find it by.
    const remove = () => [
      ...document.querySelectorAll<HTMLButtonElement>(
        'button[aria-label="ui_invitation.remove_field"]',
      ),
    ];
    expect(remove()).toHaveLength(1);
    // The last row cannot be removed. Its button stays in the document, disabled, and becomes
    // enabled as soon as a second row exists; removing one of the two leads back to a single row.
    expect(remove()[0]?.disabled).toBe(true);
    await userEvent.click(
      screen.getByRole('button', { name: 'ui_profile.add_new: ui_mission.skill' }),
    );
    expect(remove().map((b) => b.disabled)).toEqual([false, false]);
    await userEvent.click(remove()[0]!);
    expect(remove()).toHaveLength(1);
  });

  it('reads ages typed on an Arabic keyboard as Latin numbers, which the range check compares', async () => {
    const { store } = await ready();
    render(<AboutStepWidget store={store} />);
    await userEvent.click(screen.getByRole('checkbox', { name: 'ui_mission.is_age_restricted' }));
    // The two fields get digits from different Unicode ranges, the Arabic-Indic and the extended
    // Arabic-Indic, and both have to become Latin digits.
    await userEvent.type(screen.getByRole('textbox', { name: /ui_general.age_from/ }), '٣٠');
    await userEvent.type(screen.getByRole('textbox', { name: /ui_general.age_to/ }), '۱۲');
    const about = store.aboutStepForm.controls;
    expect([about.age_from.value, about.age_to.value]).toEqual(['30', '12']);
    // 30 to 12 runs backwards, so the range error must appear, and it sits on the upper age. Left
    // unconverted, the typed digits would not parse as numbers and could not be compared.
    expect(about.age_to.hasError('ageRange')).toBe(true);
  });
});

describe('the time and location step', () => {
  it('reads hours typed on an Arabic keyboard as Latin digits', async () => {
    const { store } = await ready({ isForm: true });
    render(<TimeAndLocationStepWidget store={store} />);
    await userEvent.type(
      screen.getByRole('textbox', { name: /ui_mission.mission_time_choose3/ }),
      '١٢',
    );
    // The control holds a string, as the request turns it into a number later.
    expect(store.timeAndLocationStepForm.controls.required_hours.value).toBe('12');
  });

  it('shows a form mission its count, place, hours, dates and points only', async () => {
    const { store } = await ready({ isForm: true });
    render(<TimeAndLocationStepWidget store={store} />);
    // arrayContaining allows further labels and any order; the loop below states which ones must
    // be missing.
    expect(labels()).toEqual(
      expect.arrayContaining([
        'ui_general.required_volunteers_number',
        'ui_general.country',
        'ui_general.city',
        'ui_mission.mission_time_choose3',
        'ui_general.eventstart',
      ]),
    );
    for (const absent of [
      'ui_mission.mission_type',
      'ui_general.address',
      'ui_mission.mission_time_type',
    ])
      expect(labels()).not.toContain(absent);
    // Without an address a form mission has no use for a map, even though country and city are
    // asked for.
    expect(screen.queryByTestId('map')).toBeNull();
  });

  it('shows an event with attendance "all" both the platform and the map', async () => {
    const { store } = await ready({ isEvent: true });
    // "all" combines remote and on-site attendance, so the platform field of the one and the map
    // of the other have to appear together.
    act(() => store.timeAndLocationStepForm.controls.attendance_type.setValue(AttendanceType.all));
    render(<TimeAndLocationStepWidget store={store} />);
    expect(labels()).toContain('ui_mission.platform');
    expect(labels()).toContain('ui_mission.event_is_auto_accept_requests');
    // findByTestId waits, so the map may turn up later than the rest of the step.
    expect(await screen.findByTestId('map')).toBeTruthy();
  });

  it('switches between the daily times with days and the hours', async () => {
    const { store } = await ready();
    render(<TimeAndLocationStepWidget store={store} />);
    // No time type is chosen yet, so neither the daily times nor the hours are shown.
    expect(labels()).not.toContain('ui_general.from');
    expect(labels()).not.toContain('ui_mission.mission_time_choose3');
    // Changing the control directly stands for choosing in the list; act lets the step render
    // again before the days are looked up.
    act(() => store.timeAndLocationStepForm.controls.type.setValue(TimeType.fromTo));
    const days = screen.getByRole('group', { name: 'ui_general.working_day_please' });
    await userEvent.click(within(days).getByRole('button', { name: 'ui_general.day_fri' }));
    expect(
      within(days).getByRole('button', { name: 'ui_general.day_fri' }).getAttribute('aria-pressed'),
    ).toBe('true');
    act(() => store.timeAndLocationStepForm.controls.type.setValue(TimeType.hours));
    // The two time types exclude each other: choosing hours takes the whole group of days away,
    // and the hours field comes in its place.
    expect(screen.queryByRole('group', { name: 'ui_general.working_day_please' })).toBeNull();
    expect(labels()).toContain('ui_mission.mission_time_choose3');
  });

  it('shows the pink box with the subscription button only when points are short', async () => {
    const { store, services } = await ready();
    render(<TimeAndLocationStepWidget store={store} />);
    expect(screen.queryByRole('alert')).toBeNull();
    act(() =>
      runInAction(() => {
        // Set by hand in place of a failed points check, so the box is tested without a reply.
        // runInAction is there because noEnoughPoint is a MobX observable.
        store.noEnoughPoint = true;
      }),
    );
    await userEvent.click(
      within(screen.getByRole('alert')).getByRole('button', { name: 'ui_settings.subscriptions' }),
    );
    // The button leads to goToSubscription, which passes false along with the path of the plans
    // page.
    expect(services.pushNamed).toHaveBeenCalledWith('/subscriptions/subscription-plans', false);
  });
});

describe('the goals step', () => {
  it('ticks and clears a goal with a tap', async () => {
    const { store } = await ready();
    render(<SustainableDevelopmentGoalsWidget store={store} />);
    const goals = within(screen.getByRole('group', { name: 'ui_general.sustainable_goals' }));
    // One button for each of the 17 goals, whether ticked or not.
    expect(goals.getAllByRole('button')).toHaveLength(17);
    const thirteen = goals.getByRole('button', { name: '13 sustainable_dev_goals.13' });
    await userEvent.click(thirteen);
    expect(thirteen.getAttribute('aria-pressed')).toBe('true');
    // The button reads 13 but the store keeps 12, as it counts goals from 0. A second tap on the
    // same button takes the 12 out again and leaves the list empty.
    expect(store.selectedGoals).toEqual([12]);
    await userEvent.click(thirteen);
    expect(store.selectedGoals).toEqual([]);
  });
});

describe('the cover block', () => {
  // Each row gives the default flag, the picked flag, the image and the address shown. The default
  // picture needs no image at all; web and blob addresses pass through unchanged; a bundled asset
  // path without a leading slash gets one, since it would otherwise be resolved against the
  // current route.
  it.each([
    [true, false, null, '/assets/images/mission/mission-1.jpg'],
    [false, false, 'https://cdn.example/c.jpg', 'https://cdn.example/c.jpg'],
    [false, true, 'blob:picked', 'blob:picked'],
    [false, false, 'assets/images/mission/mission-1.jpg', '/assets/images/mission/mission-1.jpg'],
  ])('default %s, picked %s, image %j shows %s', (isDefault, picked, image, shown) => {
    const { container } = render(
      <AddImageMissionServiceWidget
        onTap={() => undefined}
        isImageDefault={isDefault}
        isImageSelected={picked}
        image={image}
        label="Choose"
        isService={false}
      />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe(shown);
  });

  it('shows an empty frame without a picture and runs its tap', async () => {
    const tap = vi.fn();
    const { container } = render(
      <AddImageMissionServiceWidget
        onTap={tap}
        isImageDefault={false}
        isImageSelected={false}
        image={null}
        label="Choose"
        isService
      />,
    );
    // With no default and no image the img element is left out entirely, so no broken picture
    // shows, while the button keeps its label and stays usable.
    expect(container.querySelector('img')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Choose' }));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('the zoom card', () => {
  it('names its buttons and runs them', async () => {
    const zoomIn = vi.fn();
    const zoomOut = vi.fn();
    // The card is rendered alone, without any map: it takes its two actions and colours as props
    // and knows nothing of what is zoomed.
    render(
      <ZoomCard onZoomIn={zoomIn} onZoomOut={zoomOut} plusColor="#000" minusColor="#494949" />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'ui_general.zoom_in' }));
    await userEvent.click(screen.getByRole('button', { name: 'ui_general.zoom_out' }));
    expect([zoomIn.mock.calls.length, zoomOut.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('route values', () => {
  // An id has to be a positive whole number written in its plain form. "007" is refused for its
  // leading zeros, "0" and "-3" for not being positive, and the twenty nines because a JavaScript
  // number cannot hold them exactly: rounding would give the id of something else.
  it.each([
    ['15', 15],
    ['abc', null],
    ['0', null],
    ['-3', null],
    ['1.5', null],
    ['007', null],
    ['99999999999999999999', null],
  ])('reads the id %j as %j', (text, id) => {
    expect(missionIdOf(text)).toBe(id);
  });

  // Only an object whose isForm is the boolean true counts. The string "true", a bare true and
  // missing arguments all give false, so opening the route without arguments starts an ordinary
  // mission.
  it.each([
    [{ isForm: true }, true],
    [{ isForm: false }, false],
    [{ isForm: 'true' }, false],
    [true, false],
    [undefined, false],
  ])('reads the arguments %j as a form mission: %s', (args, isForm) => {
    expect(isFormArgument(args)).toBe(isForm);
  });
});
