/*
 * Checks how a post's linked mission, report or service is shown: which picture is picked, which
 * unit stands beside a discount, which label is chosen and where a tap leads. The models are built
 * by running fixture JSON through fromJson, so the cases name JSON keys rather than model fields.
 * Rendered labels are matched by their translation keys, and navigation is replaced by a spy whose
 * resolved value plays the result that the opened page hands back.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { navigationService } from '../../../core/routing/navigation-service';
import { UserType } from '../../enums/user-type';
import { Category } from '../../models/lookups/category';
import {
  RelatedMissionModel,
  RelatedReportModel,
  RelatedServiceModel,
} from '../../models/timeline/related-models';
import { makeRelated } from '../../models/timeline/timeline-fixtures';
import { languageWrapper } from '../../../../test/language';
import {
  RelatedMissionSection,
  RelatedReportSection,
  RelatedServiceSection,
  discountUnit,
  missionPicture,
  servicePicture,
} from './related-sections';

/**
 * Overrides are laid over the fixture's JSON; whatever a case leaves out keeps the fixture's
 * value, which is where the id 3 in the expected routes comes from.
 */
const mission = (overrides = {}) => RelatedMissionModel.fromJson(makeRelated(overrides));
const report = (overrides = {}) => RelatedReportModel.fromJson(makeRelated(overrides));
/**
 * The discount carries a fraction so that cutting and rounding give different results. The
 * overrides are spread last, so a case can replace even the currency with null.
 */
const service = (overrides = {}) =>
  RelatedServiceModel.fromJson(
    makeRelated({
      type: 'specific_product',
      discount_type: 'percent',
      discount_value: 12.9,
      currency: { id: 1, country: 'QA', currency: 'Riyal', code: 'QAR', symbol: 'QR' },
      ...overrides,
    }),
  );
/**
 * Id 6 equals FORM_MISSION_FIELD_ID, the fallback for form missions, while id 3 is reached only
 * through a category.
 */
const fields = [new Category(3, 'three.png', 'Three'), new Category(6, 'six.png', 'Six')];

describe('pictures of related entities', () => {
  it.each([
    ['its own picture', { mission_image: 'own.png', category_id: 3 }, 'own.png'],
    ['a form mission without category: field 6', { mission_type: 'form' }, 'six.png'],
    ['the field of its category', { category_id: 3 }, 'three.png'],
    ['a category that matches no field', { category_id: 99 }, ''],
    ['a volunteering mission without category', { mission_type: 'volunteering' }, ''],
  ])('a mission takes %s', (_, overrides, picture) => {
    // The null category goes in before the overrides, so a case has no category unless it names
    // one.
    expect(missionPicture(mission({ category_id: null, ...overrides }), fields)).toBe(picture);
  });

  it.each([
    ['its own picture', { service_image: 's.png', category_id: 6 }, 's.png'],
    ['its category’s', { category_id: 6 }, 'six.png'],
    ['nothing else', { category_id: 1 }, ''],
  ])('a service takes %s', (_, overrides, picture) => {
    // Services have no fallback category: id 1 is not in the list, so the result is an empty
    // string.
    expect(servicePicture(service(overrides), fields)).toBe(picture);
  });

  it.each([
    ['all products', { type: 'all_sold_products' }, '%'],
    ['a specific product', { type: 'specific_product' }, 'QR'],
    ['no currency', { type: 'specific_product', currency: null }, ''],
  ])('the unit of %s', (_, overrides, unit) => {
    // The first case still carries the QR currency, so getting "%" shows that the scope is checked
    // before the currency.
    expect(discountUnit(service(overrides))).toBe(unit);
  });
});

describe('RelatedMissionSection', () => {
  it.each([
    ['event', 'ui_general.event'],
    ['form', 'ui_mission.mission'],
    ['volunteering', 'ui_mission.mission'],
  ])('a %s is titled %s', (type, label) => {
    render(<RelatedMissionSection related={mission({ mission_type: type })} image="" />);
    expect(screen.getByText(`${label}:`, { exact: false })).toBeTruthy();
  });

  it.each([
    ['true reloads the timeline without a tag', true, 1],
    ['anything else changes nothing', undefined, 0],
  ])('coming back from the mission with %s', async (_, result, reloads) => {
    const push = vi.spyOn(navigationService, 'pushNamed').mockResolvedValue(result);
    const onHashtag = vi.fn();
    render(<RelatedMissionSection related={mission()} image="" onHashtag={onHashtag} />);
    // The colon ties the match to the title line. The picture opens the same mission but does not
    // call onHashtag, so clicking it would not exercise the reload.
    await userEvent.click(screen.getByText('ui_mission.mission:', { exact: false }));
    expect(push).toHaveBeenCalledWith('/missions/3');
    expect(onHashtag).toHaveBeenCalledTimes(reloads);
    // The empty tag is what asks for an unfiltered timeline.
    if (reloads) expect(onHashtag).toHaveBeenCalledWith('');
  });
});

describe('RelatedReportSection', () => {
  it.each([
    ['an institute', UserType.institute, 'ui_mission.mission_report_mission'],
    ['a volunteer', UserType.volunteer, 'ui_map.static_mission'],
    ['a company', UserType.company, 'ui_map.static_mission'],
  ])('by %s is labelled %s', (_, authorType, label) => {
    render(
      <RelatedReportSection related={report()} content="How it went" authorType={authorType} />,
    );
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('How it went')).toBeTruthy();
  });

  it('opens its mission, and without a mission id offers no tap', async () => {
    const push = vi.spyOn(navigationService, 'pushNamed').mockResolvedValue(undefined);
    const { unmount } = render(
      <RelatedReportSection related={report()} content={null} authorType={null} />,
    );
    // With null content no post text is rendered, which leaves the mission button as the one
    // button that getByRole can find.
    await userEvent.click(screen.getByRole('button'));
    expect(push).toHaveBeenCalledWith('/missions/3');
    // The first section has to go before the second is rendered, or getByRole would find two
    // buttons and throw.
    unmount();
    render(
      <RelatedReportSection
        related={report({ mission_id: null })}
        content={null}
        authorType={null}
      />,
    );
    expect(screen.getByRole('button').hasAttribute('disabled')).toBe(true);
  });
});

describe('RelatedServiceSection', () => {
  it('cuts the discount to a whole number and names its kind', () => {
    render(<RelatedServiceSection related={service()} image="" />);
    // Math.trunc turns 12.9 into 12, where rounding would show 13.
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('ui_service.service_discount_rate')).toBeTruthy();
    // The discount kind is percent, yet the unit is QR: the unit follows the service's type, the
    // label follows the discount kind.
    expect(screen.getByTestId('discount-unit').textContent).toBe('QR');
  });

  // Just the percent kind has a label of its own, so an unrecognised kind falls to the value label
  // along with cash.
  it.each([
    ['cash', 'ui_service.service_discount_value'],
    ['unknown', 'ui_service.service_discount_value'],
  ])('a "%s" discount is labelled as a value', (kind, label) => {
    render(<RelatedServiceSection related={service({ discount_type: kind })} image="" />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('keeps its left-to-right layout under Arabic and opens the service', async () => {
    const push = vi.spyOn(navigationService, 'pushNamed').mockResolvedValue(undefined);
    render(<RelatedServiceSection related={service()} image="" />, {
      wrapper: languageWrapper('ar'),
    });
    // The test id sits on the button itself, so the same element carries the direction and takes
    // the click.
    const section = screen.getByTestId('related-service');
    expect(section.getAttribute('dir')).toBe('ltr');
    await userEvent.click(section);
    expect(push).toHaveBeenCalledWith('/services/3');
  });
});
