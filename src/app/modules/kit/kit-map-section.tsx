/*
 * Shows the map widget for one fixed city, a searchable dropdown over 300 generated places, and
 * the cover block with no image chosen. The section creates the map's store and the dropdown's
 * control and hands them down to the widgets.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FormControl } from '../../core/forms';
import { City } from '../../shared/models/lookups/city';
import { AddImageMissionServiceWidget } from '../../shared/widgets/images/add-image-mission-service-widget';
import { SearchableDropdownField } from '../../shared/widgets/inputs/reactive/searchable-dropdown-field';
import { MapWidget } from '../../shared/widgets/map/map-widget';
import { MapWidgetStore } from '../../shared/widgets/map/map-widget-store';
import { KitCaption, KitSection } from './kit-section';

/**
 * The last two arguments are latitude and longitude; the generated places below pass null for
 * both. Those take ids 1 to 300, from `Place 1` to `Place 300`.
 */
const doha = new City(11, 1, 'Doha', 25.2854, 51.531);
// Enough places to show that the open list draws only the rows in view.
const places = Array.from(
  { length: 300 },
  (_, i) => new City(i + 1, 1, `Place ${i + 1}`, null, null),
);

/** The map of one place, the searchable choice and the cover block. */
export function KitMapSection() {
  const { t } = useTranslation();
  // Created once per mount; a plain `new` in the body would give the map a fresh store on every
  // render.
  const [store] = useState(() => new MapWidgetStore(doha));
  // Starts with no choice. Options are matched by id through `isEqual`, not by object identity.
  const [control] = useState(() => new FormControl<City>(null));
  return (
    <KitSection title="kit.map">
      <MapWidget store={store} />
      <KitCaption text={t('kit.searchable')} />
      <SearchableDropdownField
        control={control}
        options={places}
        itemText={(city) => city.name ?? ''}
        isEqual={(a, b) => a.id === b.id}
        itemKey={(city) => city.id}
        ariaLabel={t('kit.searchable')}
      />
      <KitCaption text={t('kit.cover')} />
      <AddImageMissionServiceWidget
        onTap={() => undefined}
        isImageDefault
        isImageSelected={false}
        image={null}
        label={t('kit.cover')}
        isService={false}
      />
    </KitSection>
  );
}
