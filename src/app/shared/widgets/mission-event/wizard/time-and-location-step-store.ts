import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';
import { AttendanceType } from '../../../enums/attendance-type';
import { MissionDay } from '../../../enums/mission-day';
import { TimeType } from '../../../enums/time-type';
import type { City } from '../../../models/lookups/city';
import type { Country } from '../../../models/lookups/country';
import { mapPoint, type MapController, type MapMarker, type MapPoint } from '../../map/map-point';
import {
  INITIAL_ZOOM_LEVEL,
  PLACE_ZOOM_LEVEL,
  zoomOneLevel,
  type ZoomTarget,
} from '../../map/map-zoom';
import { AboutStepStore } from './about-step-store';
import type { WizardStoreArgs } from './add-mission-and-event-store-base';

/** Where the map starts before the profile's city is known. */
export const DEFAULT_MAP_CENTRE: MapPoint = { latitude: 38.7814535, longitude: 30.5409836 };

/**
 * The time and location step: the country and city, the place on the map, the week days, how
 * volunteers attend and how the time is given.
 */
export abstract class TimeAndLocationStepStore extends AboutStepStore implements ZoomTarget {
  latitude: number | null = DEFAULT_MAP_CENTRE.latitude;
  longitude: number | null = DEFAULT_MAP_CENTRE.longitude;
  isZoomInClicked = false;
  isZoomOutClicked = false;
  zoomLevel = INITIAL_ZOOM_LEVEL;
  /** The step's map, once it is shown. */
  mapController: MapController | null = null;
  markers: MapMarker[] = [];
  countries: Country[] = [];
  cities: City[] = [];
  timeType: TimeType | null = null;
  selectedDays: number[] = [];
  isAttendancePresence = false;
  isAttendanceRemote = false;

  // A reply for a country chosen before the last one is dropped.
  private citiesSequence = 0;

  constructor(...args: WizardStoreArgs) {
    super(...args);
    makeObservable(this, {
      latitude: observable,
      longitude: observable,
      isZoomInClicked: observable,
      isZoomOutClicked: observable,
      zoomLevel: observable,
      mapController: observableRef,
      markers: observableShallow,
      countries: observableShallow,
      cities: observableShallow,
      timeType: observableRef,
      selectedDays: observable,
      isAttendancePresence: observable,
      isAttendanceRemote: observable,
      days: computed,
      setSelectedDays: action,
      onAddLocation: action,
      onMapCreated: action,
    });
  }

  async getCountries(): Promise<void> {
    const countries = await this.staticRepository.getAllCountries();
    runInAction(() => {
      this.countries = [...countries];
    });
  }

  /** The cities of `countryId`; a reply for a country chosen before the last one is dropped. */
  async getCountryCities(countryId: number): Promise<void> {
    const sequence = ++this.citiesSequence;
    const cities = await this.staticRepository.getAllCitiesByCountryId(countryId);
    if (sequence === this.citiesSequence)
      runInAction(() => {
        this.cities = [...cities];
      });
  }

  get days(): readonly MissionDay[] {
    return MissionDay.values;
  }

  /** Adds the day, or removes it when it is chosen already; the order of choice is kept. */
  setSelectedDays(day: MissionDay): void {
    const entry = this.days.find((d) => d.labelKey === day.labelKey);
    if (entry === undefined) return;
    this.noteEdit();
    const at = this.selectedDays.indexOf(entry.number);
    if (at >= 0) this.selectedDays.splice(at, 1);
    else this.selectedDays.push(entry.number);
  }

  /** The place chosen on the map or through a city: one marker there, the camera close by. */
  onAddLocation(point: MapPoint): void {
    this.noteEdit();
    this.markers = [{ id: String(point.latitude), position: point }];
    this.latitude = point.latitude;
    this.longitude = point.longitude;
    void this.mapController?.animateCamera(point, PLACE_ZOOM_LEVEL);
  }

  /** The step's map reports itself; it adds its starting marker to the list. */
  onMapCreated(controller: MapController): void {
    this.mapController = controller;
    this.markers.push({
      id: 'location',
      position: mapPoint(this.latitude, this.longitude),
    });
  }

  onZoomInClicked(): Promise<void> {
    return zoomOneLevel(this, 1);
  }

  onZoomOutClicked(): Promise<void> {
    return zoomOneLevel(this, -1);
  }

  /**
   * The step's own listeners; `recalculate` asks for the points again when a field they
   * depend on changes.
   */
  protected listenToTimeAndLocationStep(recalculate: () => Promise<void>): void {
    const place = this.timeAndLocationStepForm.controls;
    this.listen(place.required_volunteers_count, recalculate);
    this.listen(place.required_hours, recalculate);
    this.listen(place.apply_end_date, recalculate);
    this.listen(place.attendance_type, (type) => {
      runInAction(() => {
        this.isAttendancePresence = type === AttendanceType.presence || type === AttendanceType.all;
        this.isAttendanceRemote = type === AttendanceType.remotely || type === AttendanceType.all;
      });
      return recalculate();
    });
    this.listen(place.country_id, (country) => this.onCountryChanged(country));
    this.listen(place.city_id, (city) => {
      // A city without coordinates leaves the marker where it is.
      if (city !== null && city.latitude !== null && city.longitude !== null)
        this.onAddLocation(mapPoint(city.latitude, city.longitude));
    });
    this.listen(place.type, (type) => {
      if (type === TimeType.hours || type === TimeType.fromTo)
        runInAction(() => {
          this.timeType = type;
        });
      return recalculate();
    });
  }

  private async onCountryChanged(country: Country | null): Promise<void> {
    runInAction(() => {
      this.cities = [];
      this.timeAndLocationStepForm.controls.city_id.setValue(null);
    });
    if (country === null) {
      this.citiesSequence += 1;
      return;
    }
    await this.getCountryCities(country.id);
  }
}
